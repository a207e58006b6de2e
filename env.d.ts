/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_API2_BASE?: string
  readonly VITE_IMG_BASE?: string
}
/** True in a build for the built-in fake back end (no back-end address set); see vite-plugins/demo-build.ts. */
declare const __DEMO_BUILD__: boolean
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-modules' {
  import type { Component } from 'vue'
  /** Each page of the page table that has a file, by its path. */
  const pages: Record<string, () => Promise<{ default: Component }>>
  export default pages
}
