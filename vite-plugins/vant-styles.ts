import type { Plugin, Rollup } from 'vite'

/** The module the entry loads Vant's sheets through, and the chunk that holds them. */
export const VANT_STYLES_SOURCE = '/src/styles/vant.ts'
export const VANT_STYLES_CHUNK = 'vant-styles'

/** Vant's style modules: its sheets and the `style/index` files that import them. */
export function isVantStyle(id: string): boolean {
  return /[\\/]node_modules[\\/]vant[\\/]es[\\/]/.test(id) && (/\.css$/.test(id) || /[\\/]style[\\/]index\.m?js$/.test(id))
}

/**
 * What is wrong with where the build put Vant's sheets, or null: they must all be in one
 * chunk that is still a script. A chunk of style sheets only is dissolved by Vite into its
 * importers, after their own sheets; a Vant sheet in another chunk can arrive after the
 * sheet that overrides it.
 */
export function vantStylesProblem(bundle: Rollup.OutputBundle): string | null {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const home = chunks.find((c) => c.name === VANT_STYLES_CHUNK)
  if (!home) return `no "${VANT_STYLES_CHUNK}" chunk: ${VANT_STYLES_SOURCE} must be loaded by the entry through import(), or Vite folds its sheet into its importers after their own`
  if (!home.viteMetadata?.importedCss.size) return `the "${VANT_STYLES_CHUNK}" chunk carries no style sheet`
  for (const c of chunks) {
    const strays = c === home ? [] : (c.moduleIds ?? []).filter(isVantStyle)
    if (strays.length) return `${c.fileName} carries Vant's sheets outside "${VANT_STYLES_CHUNK}": ${strays.join(', ')}`
  }
  return null
}

/** Puts every Vant sheet of the build, with the module that names them, into one chunk. */
export function vantStyles(): Plugin {
  return {
    name: 'qhzt:vant-styles',
    apply: 'build',
    enforce: 'post',
    config() {
      const group = {
        debugName: VANT_STYLES_CHUNK,
        // Above the start groups: a sheet both starts reach still belongs here.
        priority: 1,
        includeDependenciesRecursively: false,
        name: (id: string) => (isVantStyle(id) || id.endsWith(VANT_STYLES_SOURCE) ? VANT_STYLES_CHUNK : null),
      } as const
      return { build: { rolldownOptions: { output: { codeSplitting: { groups: [group] } } } } }
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const problem = vantStylesProblem(bundle)
        if (problem) this.error(problem)
      },
    },
  }
}
