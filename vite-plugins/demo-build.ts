// Whether a build is the demo: served on the built-in fake back end because none of the
// back-end addresses is set. Only the demo may carry the app's browser fakes; the app
// reads the answer as the compile-time constant `__DEMO_BUILD__`.

export const BACKEND_ADDRESS_SETTINGS = ['VITE_API_BASE', 'VITE_API2_BASE', 'VITE_IMG_BASE'] as const

/** An empty setting counts as unset, as it does in `src/config.ts`. */
export function isDemoBuild(env: Record<string, string | undefined>): boolean {
  return BACKEND_ADDRESS_SETTINGS.every((name) => !env[name])
}

export function demoBuildDefine(env: Record<string, string | undefined>): Record<string, string> {
  return { __DEMO_BUILD__: JSON.stringify(isDemoBuild(env)) }
}
