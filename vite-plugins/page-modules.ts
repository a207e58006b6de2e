import { existsSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// `virtual:page-modules` maps each page of the page table to a loader of its file.
// Only page-table files become dynamic imports: a page's private components beside
// it are bundled with the page that uses them instead of turning into chunks of
// their own.

const ID = 'virtual:page-modules'
const RESOLVED = '\0' + ID

/** The page paths of the page table, read from its source. */
export function pageTablePaths(source: string): string[] {
  return [...source.matchAll(/\bpath: '(pages\/[^']+)'/g)].map((m) => m[1])
}

export function pageModules(root: string): Plugin {
  const srcDir = join(root, 'src')
  const tableFile = join(srcDir, 'router', 'pages.ts')
  const code = () => {
    const lines = pageTablePaths(readFileSync(tableFile, 'utf8'))
      .filter((path) => existsSync(join(srcDir, path + '.vue')))
      .map((path) => `  ${JSON.stringify(path)}: () => import(${JSON.stringify('/src/' + path + '.vue')}),`)
    return `export default {\n${lines.join('\n')}\n}\n`
  }
  return {
    name: 'qhzt:page-modules',
    resolveId(source) {
      return source === ID ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      this.addWatchFile(tableFile)
      return code()
    },
    configureServer(server) {
      // A page file added or removed while the dev server runs changes the map.
      const refresh = (file: string) => {
        const rel = relative(srcDir, file).split(sep).join('/')
        if (!rel.startsWith('pages/') || !rel.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
