// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

type Graph = Record<string, string[]>

// Static imports and re-exports (type-only ones too: they tie the modules as much), over several lines.
const FROM = /^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"](\.\/[^'"]+)['"]|^\s*import\s*['"](\.\/[^'"]+)['"]|\bimport\(\s*['"](\.\/[^'"]+)['"]\s*\)/gm

/** The modules of this folder each module imports, by file name (tests left out). */
function domainGraph(): Graph {
  const dir = fileURLToPath(new URL('.', import.meta.url))
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const graph: Graph = {}
  for (const file of files) {
    const source = readFileSync(`${dir}${file}`, 'utf8')
    const deps = [...source.matchAll(FROM)].map((m) => `${(m[1] ?? m[2] ?? m[3]).slice(2).replace(/\.ts$/, '')}.ts`)
    graph[file] = [...new Set(deps)].filter((d) => files.includes(d))
  }
  return graph
}

/** One import cycle as the path that closes it (its first module again at the end); empty when none. */
function cycleIn(graph: Graph): string[] {
  const done = new Set<string>()
  const path: string[] = []
  const visit = (m: string): string[] => {
    const at = path.indexOf(m)
    if (at >= 0) return [...path.slice(at), m]
    if (done.has(m)) return []
    path.push(m)
    for (const d of graph[m] ?? []) {
      const found = visit(d)
      if (found.length > 0) return found
    }
    path.pop()
    done.add(m)
    return []
  }
  for (const m of Object.keys(graph).sort()) {
    const found = visit(m)
    if (found.length > 0) return found
  }
  return []
}

function reachable(graph: Graph, from: string): Set<string> {
  const seen = new Set<string>()
  const walk = (m: string) => {
    for (const d of graph[m] ?? []) {
      if (seen.has(d)) continue
      seen.add(d)
      walk(d)
    }
  }
  walk(from)
  return seen
}

describe('imports among the domain modules', () => {
  it.each([
    ['none', { 'a.ts': ['b.ts'], 'b.ts': ['c.ts'], 'c.ts': [] }, []],
    ['two modules', { 'a.ts': ['b.ts'], 'b.ts': ['a.ts'] }, ['a.ts', 'b.ts', 'a.ts']],
    ['a longer one past a shared module', { 'a.ts': ['d.ts', 'b.ts'], 'b.ts': ['c.ts'], 'c.ts': ['b.ts'], 'd.ts': [] }, ['b.ts', 'c.ts', 'b.ts']],
  ])('the cycle finder finds %s', (_label, graph: Graph, cycle) => {
    expect(cycleIn(graph)).toEqual(cycle)
  })

  it('reads type-only, re-exported and multi-line imports', () => {
    expect(domainGraph()['approval-road.ts']).toEqual(expect.arrayContaining(['approvable.ts', 'approval-processes.ts', 'approvals.ts']))
    const multiLine = "import {\n  a,\n  type B,\n} from './x'\nexport { c } from './y'\nimport type { D } from './z'\n"
    expect([...multiLine.matchAll(FROM)].map((m) => m[1])).toEqual(['./x', './y', './z'])
  })

  it('form no cycle', () => {
    expect(cycleIn(domainGraph())).toEqual([])
  })

  // The road moves every business through what its domain provides, never through its fields.
  it.each(['approval-road.ts', 'approvals.ts', 'approval-processes.ts', 'approvable.ts'])('%s reaches no business domain', (module) => {
    const reached = reachable(domainGraph(), module)
    expect(['bills.ts', 'bill-record.ts', 'loans.ts', 'payments.ts'].filter((m) => reached.has(m))).toEqual([])
  })
})
