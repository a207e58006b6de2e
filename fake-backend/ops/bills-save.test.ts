/*
 * Covers saving bills, holding write-off amounts against credit bills, and serving stored files.
 * Bodies are built by the form's own `submitData`, sent through `$api`, and the outcome is read
 * both from the answers and from the fake's model. Several tests expect the first new bill to be
 * `bill-1`, so they count on a store that starts afresh each time. Field errors answer 400 with
 * the field's name, and refusals by the stored data answer 500 with a message.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { storage } from '@/platform/storage'
import { createBillFormRecord } from '@/utils/public/bill-record'
import { submitData } from '@/utils/public/bill-body'
import { fake } from '../node'
import { findBill } from '../domain/bills'
import { NO_CREDIT_BILL_MESSAGE, NOT_EDITABLE_MESSAGE, UNKNOWN_ORG_MESSAGE, WRITE_OFF_TOO_MUCH_MESSAGE } from './bills-save'

const signIn = (user: string) => storage.set('token', fake.issueToken(user))

/** The body the form sends for a bill of index 25 with `fields`. */
function body(fields: Partial<ReturnType<typeof createBillFormRecord>> = {}) {
  // The given fields are laid over a blank record and win over the defaults. The result passes
  // through `submitData`, so tests write form fields such as `money` and find body fields such as
  // `expanedMoney`.
  const record = { ...createBillFormRecord(), index: 25, billType: 4, payIncomeType: 12, paymentMethod: 0, titles: ['附件'], ...fields } as ReturnType<typeof createBillFormRecord>
  return submitData(record)
}

/** An invoice recognised from an upload by the signed-in user. */
async function recognised(token: string) {
  // Sent as form data with no content type among the headers, because `fetch` has to add the one
  // with the boundary itself. The token is a parameter, so uploads by two users need no change of
  // the stored session.
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1])], 'taxi.png', { type: 'image/png' }))
  const res = await fetch('http://phone.test/api/bill/BillOcr/add', { method: 'POST', headers: { Authorization: token, token, client: 'app', reqType: 'Android' }, body: form })
  return ((await res.json()) as { data: Array<{ phid: string }> }).data[0]
}

describe('saving a bill', () => {
  it('stores a new bill under a new id, and the same bill again under its id', async () => {
    signIn('cunguan')
    const first = await $api.apply.addForm(body({ orgId: 'org-1011', orgName: '东山村第一村民小组', money: '1,200.50', reason: '会务' }))
    expect(first).toMatchObject({ code: 200, data: 'bill-1' })
    // The form's `1,200.50` is stored as `1200.50`, without the comma. The new id is also written
    // into the stored form.
    expect(findBill(fake.model.bills, 'bill-1')).toMatchObject({ status: 1, approvalStatus: 0, applicantId: 'u-1002', orgId: 'org-1011', form: { phid: 'bill-1', expanedMoney: '1200.50', reason: '会务' } })
    // Carrying the id makes this an update: the answer is `bill-1` again, not a second bill.
    const again = await $api.apply.addForm(body({ phid: 'bill-1', status: 2, orgId: 'org-1011', reason: '会务二' }))
    expect(again).toMatchObject({ code: 200, data: 'bill-1' })
    expect(findBill(fake.model.bills, 'bill-1')).toMatchObject({ status: 2, form: { reason: '会务二' } })
    // What the detail answers is what was saved.
    expect((await $api.apply.getBillDetail('bill-1'))?.data).toMatchObject({ phid: 'bill-1', status: 2, reason: '会务二', phCreator: '李村官' })
  })

  it('binds the recognised invoices it carries to the bill, leaving another user\'s alone', async () => {
    const own = await recognised(fake.issueToken('cunguan'))
    const foreign = await recognised(fake.issueToken('admin'))
    signIn('cunguan')
    // Carries one invoice of each user. The foreign one does not make the save fail; it is just
    // not bound to the bill.
    const saved = await $api.apply.addForm(body({ orgId: 'org-1011', billOcrAddFormList: [{ ...own, imgError: false }, { ...foreign, imgError: false }] }))
    expect(saved).toMatchObject({ code: 200, data: 'bill-1' })
    expect((await $api.apply.getOrcDetail(own.phid))?.data).toMatchObject({ phid: own.phid, billId: 'bill-1' })
    // Switches user to read the foreign invoice in its owner's session.
    signIn('admin')
    expect((await $api.apply.getOrcDetail(foreign.phid))?.data).toMatchObject({ phid: foreign.phid, billId: '' })
  })

  it('stores a completely empty new bill as a draft', async () => {
    signIn('cunguan')
    // No organisation is set here and the draft is still accepted; an id that is given but unknown
    // is refused further down.
    expect(await $api.apply.addForm(body())).toMatchObject({ code: 200, data: 'bill-1' })
  })

  it.each([
    ['a bill in approval', 'bs-1005', 'cunguan'],
    ['a completed bill', 'bs-0501', 'cunguan'],
    ['another user\'s draft', 'bs-1001', 'admin'],
    ['a bill it does not hold', 'bs-none', 'cunguan'],
  ])('refuses to save over %s', async (_label, phid, user) => {
    signIn(user)
    // All four cases share one message, so the answer doesn't tell a missing bill from one the
    // user may not change.
    expect(await $api.apply.addForm(body({ phid }))).toMatchObject({ code: 500, message: NOT_EDITABLE_MESSAGE })
  })

  it('saves over a returned and a withdrawn bill of the user', async () => {
    signIn('cunguan')
    // Both bills keep their ids, and either may be saved as it is or with status 2.
    expect(await $api.apply.addForm(body({ phid: 'bs-1601' }))).toMatchObject({ code: 200, data: 'bs-1601' })
    expect(await $api.apply.addForm(body({ phid: 'bs-1701', status: 2 }))).toMatchObject({ code: 200, data: 'bs-1701' })
  })

  it('refuses an organisation it does not know', async () => {
    signIn('cunguan')
    expect(await $api.apply.addForm(body({ orgId: 'org-9' }))).toMatchObject({ code: 500, message: UNKNOWN_ORG_MESSAGE })
  })

  // Each row spoils a finished body in one place and names the field that the message must blame.
  it.each([
    ['a missing field', (b: Record<string, unknown>) => delete b.sourceType, 'sourceType'],
    ['a field it does not take', (b: Record<string, unknown>) => (b.extra = 1), 'extra'],
    ['an amount with commas', (b: Record<string, unknown>) => (b.expanedMoney = '1,200.00'), 'expanedMoney'],
    ['a status other than draft or submitted', (b: Record<string, unknown>) => (b.status = 3), 'status'],
    ['a record where a list belongs', (b: Record<string, unknown>) => (b.billFileList = {}), 'billFileList'],
  ])('refuses a body with %s', async (_label, spoil, field) => {
    signIn('cunguan')
    const b = body() as unknown as Record<string, unknown>
    // Spoils the body after `submitData` has run; given earlier, an amount with commas would have
    // been cleaned up and never reached the check.
    spoil(b)
    expect(await $api.apply.addForm(b as never)).toMatchObject({ code: 400, message: `参数错误: ${field}` })
  })
})

describe('holding write-off amounts', () => {
  it('holds the total against a credit bill and answers that bill as a write-off entry', async () => {
    signIn('cunguan')
    // A saved draft writes off 1,500.00 of its 2,000.00: 500.00 is still open.
    expect(await $api.apply.getAddHeXiao({ phid: 'bs-0501', verCalMoney: '400.5' })).toMatchObject({
      code: 200,
      data: { phid: 'bs-0501', number: 'ZCBZ202502250001', paymentMethodName: '挂账应付', orgname: '东山村第一村民小组', expanedMoney: 2000 },
    })
    // Amounts are held in hundredths, as whole numbers: 400.5 becomes 40050.
    expect(fake.model.bills.held.get('bs-0501')).toBe(40050)
    expect(await $api.apply.getAddHeXiao({ phid: 'bs-0501', verCalMoney: 0 })).toMatchObject({ code: 200 })
    // A new amount replaces the held one and is not added to it; zero releases the hold but keeps
    // the entry.
    expect(fake.model.bills.held.get('bs-0501')).toBe(0)
  })

  // 500.01 is one hundredth above the 500.00 still open on `bs-0501`, so it tests the limit
  // itself. The two rows with 400 fail the field check, before any bill is looked up.
  it.each([
    ['more than the bill holds', { phid: 'bs-0601', verCalMoney: '500.01' }, 500, WRITE_OFF_TOO_MUCH_MESSAGE],
    ['more than is still open after saved write-offs', { phid: 'bs-0501', verCalMoney: '500.01' }, 500, WRITE_OFF_TOO_MUCH_MESSAGE],
    ['an unknown bill', { phid: 'bs-none', verCalMoney: '1' }, 500, NO_CREDIT_BILL_MESSAGE],
    ['an empty id', { phid: '', verCalMoney: '1' }, 400, '参数错误: phid'],
    ['an amount that is no number', { phid: 'bs-0601', verCalMoney: '1,00' }, 400, '参数错误: verCalMoney'],
  ])('refuses %s', async (_label, query, code, message) => {
    signIn('cunguan')
    expect(await $api.apply.getAddHeXiao(query)).toMatchObject({ code, message })
  })
})

describe('stored files', () => {
  it('serves the bytes of a stored file under the image address, and nothing for a path it does not hold', async () => {
    // Fetched with no token, as an image address in a page would be.
    const png = await fetch('http://phone.test/files/upload/file-s1.png')
    expect(png.status).toBe(200)
    expect(png.headers.get('content-type')).toBe('image/png')
    // These four bytes open every PNG file, so the body holds real image data and not an error
    // text.
    expect([...new Uint8Array(await png.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const pdf = await fetch('http://phone.test/files/upload/file-s2.pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    // A path that isn't held shows in the HTTP status itself.
    expect((await fetch('http://phone.test/files/upload/nothing.png')).status).toBe(404)
  })
})
