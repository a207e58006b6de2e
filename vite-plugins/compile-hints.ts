import type { Plugin, Rollup } from 'vite'

// Chromium (and so the Android web view) compiles a script marked this way whole on a
// background thread while it streams in, instead of compiling each function on the main
// thread the first time it runs. Worth it for the code a start runs before its first
// page is drawn, where nearly every function is called; not for the rest.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunk that holds the page at `page`: its own, or the group it was put in. */
export function pageChunk(bundle: Rollup.OutputBundle, page: string): Rollup.OutputChunk {
  const isPage = (id: string | null | undefined) => Boolean(id?.endsWith(`/src/${page}.vue`))
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
  const found = chunks.find((c) => isPage(c.facadeModuleId)) ?? chunks.find((c) => (c.moduleIds ?? []).some(isPage))
  if (found) return found
  throw new Error(`no chunk for the start page ${page}`)
}

/** The chunks of the entry and of `pages`, with everything they import statically. */
export function startChunks(bundle: Rollup.OutputBundle, pages: readonly string[]): Set<string> {
  const found = new Set<string>()
  const visit = (file: string) => {
    if (found.has(file)) return
    found.add(file)
    const chunk = bundle[file]
    if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep)
  }
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) visit(item.fileName)
  for (const page of pages) visit(pageChunk(bundle, page).fileName)
  return found
}

export function compileHints(pages: readonly string[]): Plugin {
  return {
    name: 'qhzt:compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite has put its preload table at the top: the hint must be the first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of startChunks(bundle, pages)) {
          const chunk = bundle[file]
          if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
