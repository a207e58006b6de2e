import type { Component } from 'vue'
import pageModules from 'virtual:page-modules'

type Loader = () => Promise<Component>

const resolved = new Map<string, Component>()

/** Every page is its own lazy chunk; a page not built yet shows the placeholder. */
export function pageLoader(path: string): Loader {
  const load = pageModules[path]
  const fetch = load ? () => load().then((m) => m.default) : () => import('./PagePlaceholder.vue').then((m) => m.default)
  return () =>
    fetch().then((component) => {
      resolved.set(path, component)
      return component
    })
}

/** A page component that has already arrived, so its layer can draw it at once. */
export function loadedPage(path: string): Component | undefined {
  return resolved.get(path)
}
