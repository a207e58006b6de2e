/*
 * Walks the organisation tree against the fake back end by tapping offered nodes, path entries and
 * the confirm button, in both picking modes. After each walk the path, the header, the offered
 * nodes, the toasts and the answer are compared, since a single tap can change several of them in
 * different ways. Further tests cover the storage writes that precede an answer, first levels that
 * fail or hold odd rows, and answers that arrive late or not at all. A walk must be started before
 * any tap, because start() loads the first level.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../fake-backend/node'
import { holdAnswers, signInAs, uiPerTest } from '@/test/pickerKit'
import { settle } from '@/test/settle'
import { recordingStorage } from '@/test/signInKit'
import { storage } from '@/platform/storage'
import type { OrgNode } from '@/utils/public/types'
import { createOrgWalk, NOTHING_CHOSEN, ONLY_LEAF, type OrgPickMode } from './orgWalk'
import { waitFor } from '@/test/wait'

const SUB = 'villageapp/orgNew/findSonByPhId'
const FIRST = 'villageapp/orgNew/findFirstOrg/'

const ui = uiPerTest('admin')
let answers: OrgNode[]

beforeEach(() => {
  answers = []
})

/**
 * Bundles a walk with readers that look at its state at the time of the call, so the same helpers
 * serve before and after a tap.
 */
function walkOf(mode: OrgPickMode) {
  const walk = createOrgWalk(mode, { answer: (node) => answers.push(node) })
  const names = () => walk.state.path.map((e) => e.name)
  const offered = () => walk.state.offered.map((n) => n.name)
  // Steps: "s:<name>" taps an offered node, "p:<i>" a path entry, "ok" taps 确定.
  async function run(steps: string[]) {
    await walk.start()
    // An offered node is addressed by name and looked up in the level on screen at that moment,
    // while a path entry is addressed by its index from the root.
    for (const step of steps) {
      if (step === 'ok') walk.confirm()
      else if (step.startsWith('s:')) await walk.clickSub(walk.state.offered.findIndex((n) => n.name === step.slice(2)))
      else await walk.clickParentNode(Number(step.slice(2)))
      // The next step searches the offered nodes by name, so the level requested by this one has
      // to be in place first.
      await settle()
    }
  }
  return { walk, names, offered, run }
}

const VILLAGES = ['东山村', '西溪村', '南塘村']

describe('organisation tree walk', () => {
  // A path tap sets the header and the path differently: after 青禾镇, 东山村 and 'p:0' the header reads
  // 青禾镇, the entry tapped, while the path is back to the hint alone. Confirming follows the path,
  // not the header: in 'any' mode 'p:1' shows 东山村 as header but answers org-100, the last real
  // entry. A node without children, such as 西溪村, leaves no hint behind it.
  it.each([
    { mode: 'leaf', steps: [], path: ['请选择'], header: '', offered: ['青禾镇'], toasts: [], answered: null },
    { mode: 'leaf', steps: ['s:青禾镇', 'ok'], path: ['青禾镇', '请选择'], header: '青禾镇', offered: VILLAGES, toasts: [ONLY_LEAF], answered: null },
    { mode: 'leaf', steps: ['s:青禾镇', 's:西溪村', 'ok'], path: ['青禾镇', '西溪村'], header: '西溪村', offered: [], toasts: [], answered: 'org-102' },
    { mode: 'leaf', steps: ['s:青禾镇', 's:东山村', 's:东山村第一村民小组', 'ok'], path: ['青禾镇', '东山村', '东山村第一村民小组'], header: '东山村第一村民小组', offered: [], toasts: [], answered: 'org-1011' },
    { mode: 'leaf', steps: ['s:青禾镇', 's:东山村', 'p:0'], path: ['请选择'], header: '青禾镇', offered: ['青禾镇'], toasts: [], answered: null },
    { mode: 'leaf', steps: ['s:青禾镇', 's:东山村', 'p:1', 'ok'], path: ['青禾镇', '请选择'], header: '东山村', offered: VILLAGES, toasts: [ONLY_LEAF], answered: null },
    { mode: 'leaf', steps: ['p:0', 'ok'], path: ['请选择'], header: '请选择', offered: ['青禾镇'], toasts: [ONLY_LEAF], answered: null },
    // tapping the leaf on the path opens its parent's level again
    { mode: 'leaf', steps: ['s:青禾镇', 's:西溪村', 'p:1', 'ok'], path: ['青禾镇', '请选择'], header: '西溪村', offered: VILLAGES, toasts: [ONLY_LEAF], answered: null },
    { mode: 'any', steps: ['s:青禾镇', 'ok'], path: ['青禾镇', '请选择'], header: '青禾镇', offered: VILLAGES, toasts: [], answered: 'org-100' },
    { mode: 'any', steps: ['s:青禾镇', 's:东山村', 'p:0', 'ok'], path: ['请选择'], header: '青禾镇', offered: ['青禾镇'], toasts: [NOTHING_CHOSEN], answered: null },
    { mode: 'any', steps: ['s:青禾镇', 's:东山村', 'p:1', 'ok'], path: ['青禾镇', '请选择'], header: '东山村', offered: VILLAGES, toasts: [], answered: 'org-100' },
    { mode: 'any', steps: ['p:0', 'ok'], path: ['请选择'], header: '请选择', offered: ['青禾镇'], toasts: [NOTHING_CHOSEN], answered: null },
  ] as const)('$mode: $steps', async ({ mode, steps, path, header, offered, toasts, answered }) => {
    const w = walkOf(mode)
    // The table is declared `as const`, so its steps are read-only and are copied into the mutable
    // array that run() takes.
    await w.run([...steps])
    expect(w.names()).toEqual(path)
    expect(w.walk.state.header).toBe(header)
    expect(w.offered()).toEqual(offered)
    expect(ui.toasts()).toEqual(toasts)
    // Comparing the whole list of ids also catches a second answer, and any answer at all in the
    // rows that expect null.
    expect(answers.map((a) => a.phid)).toEqual(answered ? [answered] : [])
    expect(ui.rec.loading).toBe(0)
  })

  it('stores the chosen organisation under the four keys, in order, before it answers, and hands back no children', async () => {
    const store = await recordingStorage()
    signInAs('admin')
    let seenByOpener = ''
    // Reads the storage inside the callback, at the moment the opener would. If the keys were
    // written after the answer, the value seen here would not yet be org-100.
    const walk = createOrgWalk('any', { answer: (node) => ((seenByOpener = String(storage.get('filterOrgId'))), answers.push(node)) })
    await walk.start()
    await walk.clickSub(0)
    await settle()
    walk.confirm()
    // Only the last four writes are compared, as signing in and starting the walk may store other
    // keys earlier.
    expect(store.setKeys().slice(-4)).toEqual(['countryOrgId', 'countryOrgName', 'filterOrgName', 'filterOrgId'])
    expect(seenByOpener).toBe('org-100')
    expect(answers).toEqual([{ phid: 'org-100', name: '青禾镇', encode: '330100100' }])
  })

  it.each([
    ['a refused first level', { status: 200, body: { code: 500, message: '服务异常', data: null } }],
    ['a first level that is no list', { status: 200, body: { code: 200, message: '', data: { phid: 'org-100' } } }],
    ['a dropped connection', { drop: true }],
  ])('selectOrg after %s: the hint entry is never chosen', async (_label, fault) => {
    // The fault hits the first level, so no real organisation is ever on the path and only the
    // hint entry is left to tap and confirm.
    fake.setFault(FIRST, fault)
    const w = walkOf('leaf')
    await w.run(['p:0', 'ok'])
    expect(w.walk.state.header).toBe('请选择')
    expect(w.offered()).toEqual([])
    // Looks at the last toast only, because the failed request may have shown a message of its own
    // before the confirm.
    expect(ui.toasts().at(-1)).toBe(NOTHING_CHOSEN)
    expect(answers).toEqual([])
    expect(storage.get('filterOrgId')).toBe('')
  })

  it('drops rows without an id and reads names as text', async () => {
    // Four rows go in and two come out: the one without an id and the null are dropped, the id 7
    // becomes the text '7', and a name that is an object becomes empty.
    fake.setFault(FIRST, { status: 200, body: { code: 200, message: '', data: [{ name: '无编号' }, { phid: 7, name: { x: 1 } }, null, { phid: 'org-100', name: '青禾镇' }] } })
    const w = walkOf('leaf')
    await w.run([])
    expect(w.walk.state.offered).toEqual([
      { phid: '7', name: '', encode: '' },
      { phid: 'org-100', name: '青禾镇', encode: '' },
    ])
  })
})

describe('late answers', () => {
  it('takes no tap on the offered nodes while their level loads, and drops an answer overtaken by a path tap', async () => {
    const w = walkOf('leaf')
    await w.run(['s:青禾镇'])
    // Holds only the request for 东山村's children. The one for 青禾镇's level, sent later by the path
    // tap, passes freely and so overtakes it.
    const held = holdAnswers(SUB, (_r, q) => q.phid === 'org-101')
    // Not awaited, since the call is waiting for the held answer and awaiting it here would block
    // the test.
    void w.walk.clickSub(0) // 东山村, held
    await settle()
    // A level that takes a while shows the indicator.
    await waitFor(() => expect(ui.rec.loading).toBeGreaterThan(0))
    await w.walk.clickSub(1) // a stale 西溪村: ignored
    expect(w.names()).toEqual(['青禾镇', '东山村', '请选择'])
    // Entry 1 is 东山村 itself, and tapping it steps back to the level it was chosen from, so the
    // three villages are offered again.
    await w.walk.clickParentNode(1) // 东山村 again: ask for 青禾镇's level
    await settle()
    expect(w.offered()).toEqual(VILLAGES)
    held.release()
    await settle()
    // 东山村's children arrive late and change nothing.
    expect(w.names()).toEqual(['青禾镇', '请选择'])
    expect(w.offered()).toEqual(VILLAGES)
    // The overtaken request must take its share of the indicator down too, or it would stay up for
    // good.
    expect(ui.rec.loading).toBe(0)
  })

  it('after a failed level the nodes left over from the one above take no tap', async () => {
    const w = walkOf('leaf')
    await w.run(['s:青禾镇'])
    // Fails a single request; later ones are answered normally, which the second attempt at the
    // end relies on.
    fake.setFault(SUB, { status: 500, times: 1 })
    await w.walk.clickSub(0)
    await settle()
    expect(w.names()).toEqual(['青禾镇', '东山村', '请选择'])
    // Index 1 was 西溪村 on the level above. If the tap were taken, that village would end up on the
    // path below 东山村, which is not its parent.
    await w.walk.clickSub(1)
    expect(w.names()).toEqual(['青禾镇', '东山村', '请选择'])
    expect(ui.rec.loading).toBe(0)
    // Tapping the entry again asks again.
    await w.walk.clickParentNode(1)
    await settle()
    // Asks for 东山村's children a second time. The fault is used up by now, so its two groups are
    // offered.
    await w.walk.clickSub(0)
    await settle()
    expect(w.offered()).toEqual(['东山村第一村民小组', '东山村第二村民小组'])
  })
})
