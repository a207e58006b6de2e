import type { Plugin } from 'vite'

/** What the chunking pass tells of one module: what it imports statically. */
export type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null

/** `roots` and all they import statically. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of graph(id)?.importedIds ?? []) queue.push(dep)
  }
  return seen
}

export interface StartGroups {
  /** What every start runs: the entry's own graph and what both starts' pages share. */
  entry: Set<string>
  /** What only a signed-in start runs. */
  signedIn: Set<string>
}

/**
 * Splits the modules of the two starts. Left to the automatic split, the pages of a start
 * come as a dozen small chunks, each costing the start a request, a compile task and, with
 * styles, a sheet to parse. `ids` are every module of the build; `entry` is the entry's own.
 */
export function startGroups(graph: ModuleGraph, ids: readonly string[], entry: string, fresh: readonly string[], signedIn: readonly string[]): StartGroups {
  const find = (page: string) => {
    const id = ids.find((m) => m.endsWith(`/src/${page}.vue`))
    if (!id) throw new Error(`no module for the start page ${page}`)
    return id
  }
  const freshSet = staticClosure(graph, fresh.map(find))
  const signedInSet = staticClosure(graph, signedIn.map(find))
  const both = staticClosure(graph, [entry])
  for (const id of freshSet) if (signedInSet.has(id)) both.add(id)
  return { entry: both, signedIn: new Set([...signedInSet].filter((id) => !both.has(id) && !freshSet.has(id))) }
}

/**
 * What both starts need goes into the entry chunk, and what only a signed-in start needs
 * into one chunk of its own. Pages opened later that share some of it import that chunk,
 * which the start has loaded already. The sign-in page's own modules stay apart: the
 * bill pages share many of them, and must not bring the sign-in page with them.
 */
export function startGroupChunks(fresh: readonly string[], signedIn: readonly string[]): Plugin {
  const ids: string[] = []
  let entry = ''
  let groups: StartGroups | null = null
  const groupOf = (name: keyof StartGroups) =>
    ({
      debugName: name,
      // Their dependencies outside the set stay where they are (Vue in the entry).
      includeDependenciesRecursively: false,
      name(id: string, ctx: { getModuleInfo: ModuleGraph }) {
        groups ??= startGroups((m) => ctx.getModuleInfo(m), ids, entry, fresh, signedIn)
        return groups[name].has(id) ? (name === 'entry' ? 'index' : 'shell') : null
      },
    }) as const
  return {
    name: 'qhzt:start-groups',
    apply: 'build',
    moduleParsed(info) {
      ids.push(info.id)
      if (info.isEntry) entry = info.id
    },
    config() {
      return { build: { rolldownOptions: { output: { codeSplitting: { groups: [groupOf('entry'), groupOf('signedIn')] } } } } }
    },
  }
}
