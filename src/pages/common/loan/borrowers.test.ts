/*
 * Tests the enterprise and villager pickers that choose a loan's borrower. One suite runs over
 * both, since they differ only in service and rows: answerBy replies to the requests and records
 * their bodies, while the picker's state, the answered rows, the toasts and the loading count show
 * the result. A gate holds a reply back where timing matters. Separate tables cover the choice of
 * the lending organisation and the texts of a row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readVillagerBorrowers, type BorrowerEnterpriseRow, type BorrowerVillagerRow } from '@/api/loan-records'
import { storage } from '@/platform/storage'
import { uiPerTest } from '@/test/pickerKit'
import { waitFor } from '@/test/wait'
import { answerBy, ENTERPRISES, gate, ok, refused, VILLAGERS, type Reply } from './answerKit'
import { enterpriseLines, enterprisePicker, lendingOrgId, villagerCells, villagerPicker } from './borrowers'

const ui = uiPerTest('cunguan')

/**
 * The second enterprise has an empty number and no legal person, so the list tests also meet an
 * incomplete record.
 */
const ENTERPRISE_ROWS = [
  { phid: 'u-1', name: '青禾生态农业有限公司', idNumber: '91330100MA2B3C4D5E', legalPerson: '王建国' },
  { phid: 'u-2', name: '南塘村果蔬合作社', idNumber: '' },
]
/**
 * The gender comes once as a number and once as text, as the row texts below accept both.
 */
const VILLAGER_ROWS = [
  { name: '李秀英', age: '46', gender: 2, idCard: '330102197803150026', phid: 'f-1' },
  { name: '张大伟', age: '38', gender: '1', idCard: '33010219860921001X', phid: 'f-2' },
]

// Both pickers load alike; only the service and the rows differ.
const PICKERS = [
  { kind: 'enterprise', path: ENTERPRISES, make: enterprisePicker, rows: ENTERPRISE_ROWS },
  { kind: 'villager', path: VILLAGERS, make: villagerPicker, rows: VILLAGER_ROWS },
] as const

beforeEach(() => {
  // This is the fallback organisation; tests that need another one store loanOrgId on top of it.
  storage.set('orgId', 'org-1011')
})

describe('the lending organisation', () => {
  // Only a non-empty text in loanOrgId wins. The number 2001, an object or an empty text falls
  // back to org-1011.
  it.each([
    [{ loanOrgId: 'org-2001' }, 'org-2001'],
    [{}, 'org-1011'],
    [{ loanOrgId: '' }, 'org-1011'],
    [{ loanOrgId: 2001 }, 'org-1011'],
    [{ loanOrgId: { phid: 'org-2001' } }, 'org-1011'],
  ])('stored %j: %s', (stored, orgId) => {
    for (const [key, value] of Object.entries(stored)) storage.set(key, value)
    expect(lendingOrgId()).toBe(orgId)
  })
})

describe.each(PICKERS)('the $kind picker', ({ path, make, rows }) => {
  let answers: unknown[]
  beforeEach(() => {
    answers = []
  })
  // A parameter of type never lets this one callback fit both pickers, whose rows have different
  // types.
  const picker = () => make({ answer: (row: never) => answers.push(row) })

  it('asks page 1 of 10 for the stored organisation, then each search with its condition', async () => {
    storage.set('loanOrgId', 'org-2001')
    const sent = answerBy(path, () => ok({ records: rows }))
    const p = picker()
    await p.load()
    await p.search('张')
    // The organisation is read anew for each request, so the third body carries org-1011 although
    // the same picker sent org-2001 before.
    storage.remove('loanOrgId')
    await p.search('')
    expect(sent.bodies).toEqual([
      { condition: '', orgId: 'org-2001', pageIndex: 1, pageSize: 10 },
      { condition: '张', orgId: 'org-2001', pageIndex: 1, pageSize: 10 },
      { condition: '', orgId: 'org-1011', pageIndex: 1, pageSize: 10 },
    ])
  })

  it('lists the records and answers the tapped one whole', async () => {
    answerBy(path, () => ok({ records: rows }))
    const p = picker()
    await p.load()
    expect(p.state.rows).toHaveLength(2)
    expect(p.state.isShowData).toBe(true)
    p.tap(1)
    // Two rows are listed, so index 5 hits none and must add no answer.
    p.tap(5)
    expect(answers).toEqual([expect.objectContaining(rows[1])])
  })

  it('hides the list state and shows the indicator until the answer came', async () => {
    const held = gate()
    answerBy(path, async () => {
      await held.passed()
      return ok({ records: rows })
    })
    const p = picker()
    // The promise is kept without awaiting it, because it cannot settle before the gate opens.
    const loading = p.load()
    await waitFor(() => expect(ui.rec.loading).toBe(1))
    expect(p.state.isShowData).toBe(false)
    held.open()
    await loading
    expect(ui.rec.loading).toBe(0)
    expect(p.state.isShowData).toBe(true)
  })

  it('a refusal empties the list and shows its message', async () => {
    const replies: Reply[] = [ok({ records: rows }), refused('借款方服务异常')]
    // The replies are used up in order: the first fills the list, the second answers the search.
    answerBy(path, () => replies.shift()!)
    const p = picker()
    await p.load()
    await p.search('x')
    // A refusal is still an answer: the rows go, and isShowData turns true so that the empty state
    // can show.
    expect(p.state).toMatchObject({ rows: [], isShowData: true })
    expect(ui.toasts()).toEqual(['借款方服务异常'])
  })

  it('a lost connection keeps what was listed and takes the indicator down', async () => {
    const replies: Reply[] = [ok({ records: rows }), 'drop']
    answerBy(path, () => replies.shift()!)
    const p = picker()
    await p.load()
    await p.search('x')
    expect(p.state.rows).toHaveLength(2)
    // Unlike after a refusal, no answer came, so isShowData stays false while the two old rows
    // remain.
    expect(p.state.isShowData).toBe(false)
    expect(ui.rec.loading).toBe(0)
  })

  it('drops the answer of a search a newer search overtook', async () => {
    const held = gate()
    // The search for 甲 waits at the gate while 乙 is answered at once with the second row only. The
    // different lengths tell the two answers apart.
    answerBy(path, async (body) => {
      if (body.condition === '甲') {
        await held.passed()
        return ok({ records: rows })
      }
      return ok({ records: rows.slice(1) })
    })
    const p = picker()
    const older = p.search('甲')
    await p.search('乙')
    // The gate opens only after the newer search has finished, so the older answer arrives last.
    // Without the check for overtaken searches, its two rows would replace the single one.
    held.open()
    await older
    expect(p.state.rows).toEqual([expect.objectContaining(rows[1])])
    expect(p.state.condition).toBe('乙')
  })
})

describe('row texts', () => {
  // An empty number is shown as 无, so the line is never blank.
  it.each([
    [{ idNumber: '91330100MA2B3C4D5E', name: '青禾生态农业有限公司' }, { code: '91330100MA2B3C4D5E', name: '青禾生态农业有限公司' }],
    [{ idNumber: '', name: '南塘村果蔬合作社' }, { code: '无', name: '南塘村果蔬合作社' }],
  ])('enterprise %j', (row, lines) => {
    expect(enterpriseLines({ phid: 'u', ...row } as BorrowerEnterpriseRow)).toEqual(lines)
  })

  // Read as the answer comes, so a missing or odd gender goes through the reader first.
  it.each([
    [{ gender: 1 }, '男'],
    [{ gender: '1' }, '男'],
    [{ gender: 2 }, '女'],
    [{ gender: '2' }, '女'],
    [{}, '女'],
    [{ gender: null }, '女'],
    [{ gender: 'x' }, '女'],
    [{ gender: 0 }, '女'],
  ])('villager of %j is %s', (fields, gender) => {
    // The age is given as the number 46 and expected as the text '46' in the cells.
    const [row] = readVillagerBorrowers({ records: [{ name: '李秀英', age: 46, idCard: '330102197803150026', ...fields }] }).records
    expect(villagerCells(row as BorrowerVillagerRow)).toEqual(['李秀英', '46', gender, '330102197803150026'])
  })
})
