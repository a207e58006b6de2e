import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { pageChunk, startChunks } from './compile-hints'

/**
 * The tags that name the chunks and style sheets of `pages` that the entry does not
 * pull in itself. Style sheets come in the order Vite would add them: those of what a
 * chunk imports before its own.
 */
export function firstPageTags(bundle: Rollup.OutputBundle, pages: readonly string[], base: string): HtmlTagDescriptor[] {
  const seen = startChunks(bundle, [])
  const styles: string[] = []
  const scripts: string[] = []
  const visit = (file: string) => {
    const chunk = bundle[file]
    if (seen.has(file) || chunk?.type !== 'chunk') return
    seen.add(file)
    for (const dep of chunk.imports) visit(dep)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    scripts.push(file)
  }
  for (const page of pages) visit(pageChunk(bundle, page).fileName)
  const link = (rel: string, file: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: base + file }, injectTo: 'head' })
  return [...styles.map((f) => link('stylesheet', f)), ...scripts.map((f) => link('modulepreload', f))]
}

// The pages a fresh start shows first are known when the app is built. Naming their
// chunks in index.html lets the browser fetch and compile them while the entry chunk
// runs, instead of the start-up code adding those links once it gets there.
export function preloadFirstPages(pages: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'qhzt:preload-first-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return ctx.bundle ? firstPageTags(ctx.bundle, pages, base) : undefined
      },
    },
  }
}
