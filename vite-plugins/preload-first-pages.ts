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

/** The links of one start, as `[rel, href]` pairs. */
export function firstPageLinks(bundle: Rollup.OutputBundle, pages: readonly string[], base: string): Array<[string, string]> {
  return firstPageTags(bundle, pages, base).map((t) => [String(t.attrs!.rel), String(t.attrs!.href)])
}

/**
 * A small script, run before the entry chunk, that names the chunks of the start this
 * launch will make: the tab shell's when the store holds a session token, else sign-in's.
 * A phone whose store the web view cannot read synchronously takes the fresh start's.
 */
export function startChoiceScript(fresh: Array<[string, string]>, signedIn: Array<[string, string]>): string {
  return (
    `(function(){var t=null;try{t=localStorage.getItem('qhzt:token')}catch(e){}` +
    `var s=t&&t!=='""'&&t!=='null'?${JSON.stringify(signedIn)}:${JSON.stringify(fresh)};` +
    `for(var i=0;i<s.length;i++){var l=document.createElement('link');l.rel=s[i][0];l.crossOrigin='';l.href=s[i][1];document.head.appendChild(l)}})()`
  )
}

// The pages a start shows first are known when the app is built: the entry page, then
// sign-in or the tab shell. Naming their chunks before the entry chunk runs lets the
// browser fetch and compile them meanwhile, instead of the start-up code finding them.
export function preloadFirstPages(fresh: readonly string[], signedIn: readonly string[]): Plugin {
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
        if (!ctx.bundle) return undefined
        const script = startChoiceScript(firstPageLinks(ctx.bundle, fresh, base), firstPageLinks(ctx.bundle, signedIn, base))
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
