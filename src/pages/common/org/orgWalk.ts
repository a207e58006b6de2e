// The walk down the organisation tree both organisation pickers share: the path of nodes
// chosen so far (ending in the hint "请选择" while a level below is open), the nodes
// offered on that level, and the name of the node last tapped. The two pickers differ
// only in what "确定" accepts.
import { markRaw, reactive } from 'vue'
import { $api } from '@/api'
import { createIndicator } from '@/composables/indicator'
import { rowsWith } from '@/composables/pickerQuery'
import { DROPPED, useLatest } from '@/composables/useLatest'
import { storage } from '@/platform/storage'
import { showToast } from '@/utils/public/toast'
import { textOf } from '@/utils/public/text'
import type { OrgNode } from '@/utils/public/types'

export const HINT = '请选择'
export const ONLY_LEAF = '只有最末级组织可以选择'
export const NOTHING_CHOSEN = '请选择组织'

/** `leaf`: only an organisation without children (selectOrg); `any`: any level (selectAllOrg). */
export type OrgPickMode = 'leaf' | 'any'

export type PathEntry = { hint: true; name: typeof HINT } | { hint: false; name: string; node: OrgNode }

const hintEntry = (): PathEntry => ({ hint: true, name: HINT })

/** The organisations of an answer; a row without an id can be neither walked nor chosen. */
function nodesOf(nodes: OrgNode[] | null): OrgNode[] {
  return rowsWith<OrgNode>(nodes ?? [], 'phid')
}

export interface OrgWalkDeps {
  /** Hands the chosen organisation to the opener and closes the picker. */
  answer(node: OrgNode): void
}

export function createOrgWalk(mode: OrgPickMode, deps: OrgWalkDeps) {
  const state = reactive({
    path: [hintEntry()] as PathEntry[],
    offered: [] as OrgNode[],
    /** Whose children the offered nodes are: a node's id, '' for the first level. */
    offeredFor: '',
    header: '',
    /** A level is being asked for; its answer has not been handled yet. */
    asking: false,
  })
  const latest = useLatest()
  const indicator = createIndicator()

  const lastReal = (): OrgNode | null => {
    for (let i = state.path.length - 1; i >= 0; i--) {
      const e = state.path[i]
      if (!e.hint) return e.node
    }
    return null
  }

  // One level at a time: asking for another level drops the answer still due for the last.
  async function ask(of: OrgNode | null): Promise<void> {
    state.asking = true
    const call = of === null ? $api.village.getFirstLevelOrg(textOf(storage.get('uid'))) : indicator.during($api.village.getSubOrg({ phid: of.phid }))
    const res = await latest.run(call.catch(() => undefined))
    if (res === DROPPED) return
    state.asking = false
    if (!res || res.code !== 200) return
    const nodes = nodesOf(res.data)
    const last = state.path[state.path.length - 1]
    // A node without children is a leaf: the path ends with it instead of the hint.
    if (of !== null && nodes.length === 0 && state.path.length > 1 && last.hint) state.path.pop()
    // Replaced whole, never changed in place.
    state.offered = markRaw(nodes)
    state.offeredFor = of?.phid ?? ''
  }

  /** Whether the offered nodes are the level below the path (not left over from another). */
  const offeredFits = () => state.offeredFor === (lastReal()?.phid ?? '')

  function start(): Promise<void> {
    return ask(null)
  }

  /** A tap on an offered node: it joins the path and its children are asked for. */
  function clickSub(index: number): Promise<void> {
    const node = state.offered[index]
    // Until the level is answered the offered nodes are those of another level.
    if (!node || state.asking || !offeredFits()) return Promise.resolve()
    state.path.splice(state.path.length - 1, 0, { hint: false, name: node.name, node })
    state.header = node.name
    return ask(node)
  }

  /** A tap on the path: the choice opens again on that entry's level. */
  function clickParentNode(index: number): Promise<void> {
    const entry = state.path[index]
    if (!entry) return Promise.resolve()
    state.header = entry.name
    if (entry.hint && index === state.path.length - 1) return Promise.resolve()
    if (index === 0) {
      state.path = [hintEntry()]
      return ask(null)
    }
    state.path = state.path.slice(0, index)
    const parent = state.path[index - 1]
    state.path.push(hintEntry())
    return parent.hint ? ask(null) : ask(parent.node)
  }

  /** The organisation "确定" hands back, or the refusal it shows. */
  function chosen(): OrgNode | string {
    if (mode === 'leaf') {
      if (state.offered.length > 0) return ONLY_LEAF
      const last = state.path[state.path.length - 1]
      // An empty or failed first level leaves only the hint: that is no organisation.
      return last && !last.hint ? last.node : NOTHING_CHOSEN
    }
    if (state.path[0]?.hint) return NOTHING_CHOSEN
    return lastReal() ?? NOTHING_CHOSEN
  }

  function confirm(): void {
    const node = chosen()
    if (typeof node === 'string') {
      showToast(node)
      return
    }
    // The openers read "filterOrgId" inside their handler: the keys go first.
    storage.set('countryOrgId', node.phid)
    storage.set('countryOrgName', node.name)
    storage.set('filterOrgName', node.name)
    storage.set('filterOrgId', node.phid)
    const bare: OrgNode = { ...node }
    delete bare.children
    deps.answer(bare)
  }

  return { state, start, clickSub, clickParentNode, confirm }
}
