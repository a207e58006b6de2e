export * from './stack'
export * from './url'
export * from './context'
export * from './results'
import type { PageStack } from './stack'

/**
 * Lets the address bar follow the top page (address-bar.ts). The app attaches it once the
 * first page is on screen, so its code is fetched only then.
 */
export function attachAddressBar(stack: PageStack, onRootBack?: () => void): void {
  import('./address-bar').then(
    (bar) => bar.attachAddressBar(stack, onRootBack),
    () => undefined,
  )
}
export { default as StackView } from './StackView.vue'
export { onAnyPageMounted } from './paint'
export { default as DrawBoundary } from './DrawBoundary.vue'
