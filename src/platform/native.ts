// Which adapter set to use. Capacitor marks its native shell on the window object,
// so the check needs no import of the Capacitor runtime in the browser build.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return !!cap?.isNativePlatform?.()
}

export function nativePlatform(): string {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return cap?.getPlatform?.() ?? 'web'
}
