// Saving a bill (draft or submission) and holding write-off amounts against credit bills.
import { findBill, holdWriteOff, saveBill } from '../domain/bills'
import { balanceCents, toCents } from '../domain/write-offs'
import { bindInvoices, invoiceOf } from '../domain/invoices'
import { fail, ok } from '../envelope'
import { signedIn, type Operation } from '../operation'
import type { BillAddForm } from '../../src/utils/public/bill-body'
import type { Shape, ShapeOf } from '../validate'

export const NOT_EDITABLE_MESSAGE = '该单据已送审，不能修改'
export const UNKNOWN_ORG_MESSAGE = '组织不存在'
export const NO_CREDIT_BILL_MESSAGE = '原单据不存在'
export const WRITE_OFF_TOO_MUCH_MESSAGE = '核销金额超过原单据金额'

const text = 'string' as const
/**
 * An empty text passes as well as null. A number or a boolean is refused by the check itself.
 */
const maybeText = { type: 'any', check: (v: unknown) => v === null || typeof v === 'string' } as const
const list = 'array' as const
/**
 * Passes '', '-5' and '12.50', and refuses '1,000', '.5' and '5.'. The regex would turn the number
 * 5 into '5' and accept it, so the string type is what keeps numbers out.
 */
const amountText = { type: 'string', check: (v: unknown) => v === '' || /^-?\d+(\.\d+)?$/.test(v as string) } as const
/**
 * The check demands a real number, so the text '2' is refused along with 1.5 and -1, while 0
 * passes.
 */
const code = { type: 'numeric', check: (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 } as const
const flag = { type: 'number', check: (v: unknown) => v === 0 || v === 1 } as const

/** Every field of the bill's body, as the form sends it: nothing missing, nothing more. */
export const BILL_BODY_FIELDS: Shape = {
  status: { type: 'number', check: (v) => v === 1 || v === 2 },
  phid: text,
  billType: code,
  payIncomType: code,
  payIncomeTypeName: text,
  paymentMethod: code,
  paymentMethodName: { type: 'any', optional: true, check: (v) => v === null || typeof v === 'string' },
  number: text,
  billTime: text,
  isInvoice: flag,
  isContract: { ...flag, optional: true },
  orgid: maybeText,
  orgcode: maybeText,
  orgname: maybeText,
  payee: maybeText,
  payer: maybeText,
  reason: maybeText,
  verCalMoney: { ...amountText, optional: true },
  incomeMoney: { ...amountText, optional: true },
  // The bill with several payees sends the payees' sum as a number.
  expanedMoney: { type: 'any', optional: true, check: (v) => (typeof v === 'number' && Number.isFinite(v)) || amountText.check(v) },
  remark: maybeText,
  accountBookPhid: maybeText,
  accountBookEncode: maybeText,
  accountBookName: maybeText,
  accountBookType: { type: 'any', check: (v) => v === null || typeof v === 'string' || typeof v === 'number' },
  subEncode: text,
  subIdOne: text,
  subId: text,
  subName: text,
  astTypePhid: text,
  astTypePhidOne: text,
  astTypeName: text,
  astTypeEncode: text,
  conPhid: maybeText,
  conNum: maybeText,
  conName: maybeText,
  conNo: maybeText,
  conMoney: amountText,
  billOcrAddFormList: list,
  deductMoney: amountText,
  billHexiaoFormList: { type: 'array', optional: true },
  billBankReceiptAddFormList: list,
  billFileList: list,
  billBookAddFormList: { type: 'array', optional: true },
  capitalMoney: amountText,
  relationBillId: text,
  conAccountName: maybeText,
  conTaxNumber: maybeText,
  conTelephone: maybeText,
  conAccountBank: maybeText,
  conAccount: maybeText,
  conAccountBankNum: maybeText,
  conAdress: maybeText,
  fundType: { type: 'any', check: (v) => v === '' || v === null || v === 1 || v === 2 || v === '1' || v === '2' },
  payDirection: maybeText,
  sourceType: { type: 'number', check: (v) => v === 2 },
}

/**
 * Checks the organisation, saves the bill, then ties its invoices to it. A refusal returns before
 * the binding, so a bill that was not saved takes no invoices.
 */
const add = signedIn('apply.addForm', {
  // Amounts arrive as text or, for the payees' sum, as a number: checked above, not by type.
  fields: BILL_BODY_FIELDS as ShapeOf<BillAddForm>,
  answer({ model, user, input }) {
    const orgId = input.orgid
    // Null and '' skip the lookup, so a bill may be saved without an organisation. The check
    // stands before saveBill so that an unknown id leaves the bills as they were.
    if (typeof orgId === 'string' && orgId !== '' && !model.findOrg(orgId)) return fail(500, UNKNOWN_ORG_MESSAGE)
    // The id is passed as a function, so one is drawn when saveBill asks for it, not on each call
    // of this operation. The spread copies the top level of the body alone; lists inside it are
    // still the request's own arrays.
    const saved = saveBill(model.bills, { ...input }, user, () => model.nextId('bill'), model.stamp())
    if (!saved) return fail(500, NOT_EDITABLE_MESSAGE)
    // The recognised invoices the bill carries are its own from now on; another user's stay as they are.
    const invoiceIds = input.billOcrAddFormList.map((i) => (typeof i?.phid === 'string' ? i.phid : '')).filter((id) => invoiceOf(model.invoices, id, user.phid))
    // This has to follow the save, because the binding needs the phid that saveBill answers. An
    // entry whose phid is no text counts as '' and stays in the list only if invoiceOf finds
    // something for it.
    bindInvoices(model.invoices, saved.phid, invoiceIds)
    return ok(saved.phid, '保存成功')
  },
})

const addHexiao = signedIn('apply.getAddHeXiao', {
  fields: {
    phid: { type: 'string', check: (v) => v !== '' },
    verCalMoney: { type: 'numeric', check: (v) => Number(v) >= 0 },
  },
  answer({ model, input }) {
    const bill = findBill(model.bills, input.phid)
    if (!bill) return fail(500, NO_CREDIT_BILL_MESSAGE)
    // What the bill still has open after the saved bills that write it off, in cents.
    const cents = toCents(input.verCalMoney)
    // The order matters: null is ruled out before the comparison, which would treat it as 0, and
    // holdWriteOff comes last so that it is not called for an amount above the balance. With 50000
    // cents open, 50001 is refused here and 50000 goes on to the hold.
    if (cents === null || cents > balanceCents(model.bills, bill) || !holdWriteOff(model.bills, bill, cents)) return fail(500, WRITE_OFF_TOO_MUCH_MESSAGE)
    const f = bill.form
    // The answer carries one amount key, chosen by bill type: incomeMoney for type 2, expanedMoney
    // otherwise. The casts convert nothing, so the amount goes out as the form stored it, text or
    // number.
    const amount = f.billType === 2 ? { incomeMoney: f.incomeMoney as number | string } : { expanedMoney: f.expanedMoney as number | string }
    return ok({ phid: bill.phid, number: f.number as string, paymentMethodName: f.paymentMethodName as string, orgname: f.orgname as string, ...amount })
  },
})

export const billSaveOperations: Operation[] = [add, addHexiao]
