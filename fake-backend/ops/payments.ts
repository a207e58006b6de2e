// The payment centre's operations: payments by state, the payer accounts, the payee
// confirmation, sending for signature, and the bill behind a payment in its two sources.
import { findBill, type FakeBill } from '../domain/bills'
import { latestBusinessOf } from '../domain/approvals'
import {
  capitalWords,
  centsOf,
  centsToText,
  followPayState,
  listPayments,
  payCentreAccounts,
  sendForSignature,
  syncPayments,
  type FakeApplyRecord,
  type FakePayment,
} from '../domain/payments'
import { fail, ok, page } from '../envelope'
import type { FakeModel, FakeUser, OrgNode } from '../model'
import { signedIn, type Operation } from '../operation'

/**
 * Answers the payment screens from the fake model, limiting what is found to the organisations the
 * signed-in user sees. Operations that read payments sync first, so that bills approved since the
 * last call have theirs. Confirmation and sending resolve the payment ids the same way, and
 * sending then carries the new state back to the bills. Amounts stay in whole cents until they are
 * written out as text.
 */
export const NO_SUCH_BILL = '单据不存在'

/** The organisations a user sees: his own and every one below it. */
function orgsOf(model: FakeModel, orgId: string): Set<string> {
  // An unknown organisation leaves the set empty, so its user finds nothing instead of everything.
  const ids = new Set<string>()
  const walk = (n: OrgNode) => {
    ids.add(n.phid)
    for (const c of n.children ?? []) walk(c)
  }
  const root = model.findOrg(orgId)
  if (root) walk(root)
  return ids
}

/**
 * Takes the model first and the id later, so the lookup can be handed to the sync as a function.
 * An unknown user gives an empty name.
 */
const nameOf = (model: FakeModel) => (userId: string) => model.users.all.find((u) => u.phid === userId)?.userName ?? ''

/** Bills approved on any road have their payments before anything is read. */
function synced(model: FakeModel): FakeModel {
  // The last argument finds the approval business of a bill, or undefined when it has none.
  syncPayments(model.payments, model.bills, nameOf(model), model.stamp(), (billId) => latestBusinessOf(model.approvals, billId)?.businessId)
  // The same model comes back, changed in place, so a caller can wrap its argument and be sure the
  // sync ran first.
  return model
}

/**
 * applicationId is the document number people read, while applicationPhid is the id by which the
 * bill behind the payment is asked for.
 */
function listRow(p: FakePayment) {
  return {
    phid: p.phid,
    paymentId: p.paymentId,
    status: p.status,
    applicationId: p.documentNo,
    applicationPhid: p.businessId,
    applicationPerson: p.applicant,
    applicationAmount: centsToText(p.amountCents),
    paymentResult: p.paymentResult,
    manager: p.manager,
    paymentTime: p.paymentTime,
  }
}

/**
 * Without "as const" the type would widen from the literal 'string' to any string.
 */
const opt = { type: 'string', optional: true } as const
const optNumber = { type: 'number', optional: true } as const

const getPayList = signedIn('getPayList', {
  fields: {
    status: opt,
    applyStartTime: opt,
    applyEndTime: opt,
    paymentStartTime: opt,
    paymentEndTime: opt,
    keyword: opt,
    condition: opt,
    pageIndex: optNumber,
    pageSize: optNumber,
  },
  answer({ model, user, input }) {
    // Only an undefined condition falls back to the keyword: an empty condition counts as sent and
    // wins over it.
    const rows = listPayments(synced(model).payments, {
      orgIds: orgsOf(model, user.orgId),
      status: input.status,
      applyStart: input.applyStartTime,
      applyEnd: input.applyEndTime,
      paymentStart: input.paymentStartTime,
      paymentEnd: input.paymentEndTime,
      // The list sends both; the payment detail only the payment number.
      text: input.condition !== undefined ? input.condition : input.keyword,
    })
    // The payment detail sends no paging, so it gets the first page of ten.
    return ok(page(rows.map(listRow), input.pageIndex ?? 1, input.pageSize ?? 10))
  },
})

const getPayCenterBankList = signedIn('getPayCenterBankList', {
  fields: { pageIndex: 'number', pageSize: 'number', keyWord: 'string' },
  answer({ model, user, input }) {
    // Fields are named one by one, which keeps the account's organisation and enabled flag out of
    // the answer.
    const rows = payCentreAccounts(model.payments, orgsOf(model, user.orgId), input.keyWord.trim()).map((a) => ({
      phid: a.phid,
      accountName: a.accountName,
      bankAccount: a.accountNo,
      bankName: a.bankName,
      cnaps: a.cnaps,
      bankFlag: a.bankFlag,
    }))
    return ok(page(rows, input.pageIndex, input.pageSize))
  },
})

/**
 * All or nothing: one id that is unknown, outside the user's organisations or not a string gives
 * null, so no caller works on part of a request. The result keeps the order of the ids, and an
 * empty list gives an empty result, not null.
 */
function ownPayments(model: FakeModel, user: FakeUser, ids: readonly unknown[]): FakePayment[] | null {
  const orgs = orgsOf(model, user.orgId)
  const found: FakePayment[] = []
  for (const id of ids) {
    const p = model.payments.payments.find((q) => q.phid === id && orgs.has(q.orgId))
    if (!p) return null
    found.push(p)
  }
  return found
}

function ownAccount(model: FakeModel, user: FakeUser, accountId: string) {
  const orgs = orgsOf(model, user.orgId)
  // Unknown, disabled and out-of-reach accounts all give undefined, so callers cannot tell them
  // apart.
  return model.payments.bankAccounts.find((a) => a.phid === accountId && a.enabled && orgs.has(a.orgId))
}

const getPayConfirm = signedIn('getPayConfirm', {
  fields: { accountId: 'string', paymentPhIdList: 'array' },
  answer({ model, user, input }) {
    if (!ownAccount(model, user, input.accountId)) return fail(500, '付款账户不存在或已停用')
    const payments = ownPayments(synced(model), user, input.paymentPhIdList)
    if (!payments) return fail(500, '支付单不存在')
    // Whole cents add up exactly, where decimal fractions could drift: 10070 + 20010 + 30020 gives
    // 60100, written 601.00. The figure and its words both come from this one sum.
    const cents = payments.reduce((sum, p) => sum + p.amountCents, 0)
    return ok({
      sumPayeeNum: centsToText(cents),
      sumPayeeStr: capitalWords(cents),
      zfPaymentDetailVOList: payments.map((p) => ({
        phid: p.paymentId,
        accountNameOfPayee: p.payee.name,
        bankName: p.payee.bankName,
        accountNoOfPayee: p.payee.accountNo,
        payeeAmount: centsToText(p.amountCents),
      })),
    })
  },
})

const getSingPay = signedIn('getSingPay', {
  fields: { accountId: 'string', paymentIds: 'array' },
  answer({ model, user, input }) {
    // Drops what is not a string, and the length check below notices the loss: ['a', 5] leaves one
    // id of two and is refused.
    const ids = input.paymentIds.filter((id): id is string => typeof id === 'string')
    if (ids.length !== input.paymentIds.length || !ownPayments(synced(model), user, ids)) return fail(500, '支付单不存在')
    // The account may be undefined here. Unlike the confirmation, this operation passes it on as
    // it is and answers with the message that comes back.
    const result = sendForSignature(model.payments, ownAccount(model, user, input.accountId), ids, user.userName)
    if (!result.ok) return fail(500, result.message)
    // Runs after the sending, since the bill's state follows its payments. The set makes a bill
    // with three payments in the request be followed once.
    for (const billId of new Set(result.payments.map((p) => p.billId))) followPayState(model.payments, model.bills, billId)
    return ok(null, '已提交支付')
  },
})

// ---- the bill behind a payment

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function formInstance(model: FakeModel, bill: FakeBill) {
  const f = bill.form
  // Payees are read from the payments, not from the form, so the model must be synced before this
  // is called.
  const payments = model.payments.payments.filter((p) => p.billId === bill.phid)
  const expense = f.billType === 1
  // Type 1 takes the expense amount; types 2 and beyond take the income amount. Going through
  // cents gives the text its two decimals.
  const amount = centsToText(centsOf(expense ? f.expanedMoney : f.incomeMoney))
  return {
    phid: bill.phid,
    formName: expense ? '支出表单' : f.billType === 2 ? '收入表单' : '其他表单',
    approvalModuleInstanceEntitieList: [
      { label: '款项用途', moduleVal: textOf(f.reason) },
      { label: '金额', moduleVal: amount },
      { label: '结算方式', moduleVal: textOf(f.paymentMethodName) || '转账' },
    ],
    accountEntityList: payments.map((p) => ({ accountName: p.payee.name, bankName: p.payee.bankName, bankContactNumber: p.payee.accountNo })),
    phUpdateDt: bill.phInsertDt,
    phInsertDt: bill.phInsertDt,
    phCreator: nameOf(model)(bill.applicantId),
    orgName: textOf(f.orgname) || (model.findOrg(bill.orgId)?.name ?? ''),
  }
}

/**
 * Reshapes a stored record into the field names the screen reads. An empty replaceCode means no
 * (否) and any other code yes (是). Attachments are copied, so the answer does not share those
 * objects with the model.
 */
function applyRecord(r: FakeApplyRecord) {
  return {
    phid: r.phid,
    documentNo: r.documentNo,
    useOfFunds: r.useOfFunds,
    payMoney: r.payMoney,
    settleStyle: r.settleStyle,
    ifRepalceInfo: { code: r.replaceCode, name: r.replaceCode === '' ? '否' : '是' },
    phUpdateDt: r.updatedAt,
    phCreator: r.creator,
    orgName: r.orgName,
    accountList: r.payees.map((p) => ({ accountOfPayee: p.name, nameOfPayeeBank: p.bankName, jointBanknoOfPayee: p.jointNo, accountNoOfPayee: p.accountNo })),
    historyList: r.history.map((h) => ({
      user: { userName: h.userName },
      approvalStatus: h.approvalStatus,
      approvalCommentsExplain: h.comment,
      phInsertDt: h.at,
      lastTime: h.lastTime,
      approvalAttachmentList: h.files.map((file) => ({ ...file })),
    })),
  }
}

const getPayReceiptInfoXSP = signedIn('getPayReceiptInfoXSP', {
  fields: { id: 'string' },
  answer({ model, user, input }) {
    // Asked by the approval business; a bill approved without one by its own id.
    const business = model.approvals.businesses.find((b) => b.businessId === input.id)
    // For example, ab-1005 names a business whose outBusinessId is bs-1005; an id that matches no
    // business is tried as a bill id.
    const bill = findBill(model.bills, business ? business.outBusinessId : input.id)
    // A bill outside the user's organisations gets the same refusal as one that does not exist.
    if (!bill || !orgsOf(model, user.orgId).has(bill.orgId)) return fail(500, NO_SUCH_BILL)
    return ok(formInstance(synced(model), bill))
  },
})

const getPayReceiptInfoSP = signedIn('getPayReceiptInfoSP', {
  fields: { phCurorgId: 'string', documentNo: 'string' },
  answer({ model, user, input }) {
    const orgs = orgsOf(model, user.orgId)
    // The organisation is part of the search itself, so a record out of the user's reach counts as
    // not found.
    const record = model.payments.applyRecords.find((r) => r.documentNo === input.documentNo && orgs.has(r.orgId))
    return record ? ok(applyRecord(record)) : fail(500, NO_SUCH_BILL)
  },
})

export const paymentOperations: Operation[] = [getPayList, getPayCenterBankList, getPayConfirm, getSingPay, getPayReceiptInfoXSP, getPayReceiptInfoSP]
