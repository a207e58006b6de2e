// The operations of the bill body's sub-forms: account books and subjects, the frequent
// units of the payee list, invoice recognition, write-offs and bank receipts.
import { booksInYear, frequentUnits, mainBookOf, subjectsFor } from '../domain/catalog'
import { storeFile, extensionOf } from '../domain/files'
import { editInvoice, invoiceOf, invoiceRecord, recognise } from '../domain/invoices'
import { candidatesFor, receiptsFor } from '../domain/write-offs'
import { fail, ok, page } from '../envelope'
import type { FakeModel } from '../model'
import { signedIn, type Operation } from '../operation'
import { NO_SUCH_ORG } from './pickers'

export const NO_MAIN_BOOK = '未找到主账本'
export const NO_SUCH_INVOICE = '发票不存在'
export const BAD_INVOICE_FILE = '仅支持pdf、jpg、png格式的文件'
export const EMPTY_INVOICE_FILE = '上传文件不能为空'

/**
 * Binds the model first and returns a lookup from user id to user name, the form in which
 * candidatesFor takes it. An id that matches no user gives an empty name instead of an error.
 */
const creatorOf = (model: FakeModel) => (id: string) => model.users.all.find((u) => u.phid === id)?.userName ?? ''

const getBookInfo = signedIn('apply.getBookInfo', {
  fields: { orgId: 'string' },
  // Answers two fields of the book, its id and its scheme. The caller needs both to ask for
  // subjects, since getSubType looks them up by book and scheme together.
  answer({ model, input }) {
    const book = mainBookOf(model.catalog, input.orgId)
    return book ? ok({ phid: book.phid, schemeId: book.schemeId }) : fail(500, NO_MAIN_BOOK)
  },
})

const getSubType = signedIn('apply.getSubType', {
  fields: { bookId: 'string', orgId: 'string', isCert: 'number', isOnlyPublic: 'number', schemeId: 'string', subType: 'string', year: 'number' },
  // The organisation, book and scheme decide the subjects. The remaining fields are declared
  // because the request carries them and the field check refuses a field it does not know.
  answer: ({ model, input }) => ok(subjectsFor(model.catalog, input.orgId, input.bookId, input.schemeId)),
})

const getBookListByOrg = signedIn('getBookListByOrg', {
  fields: { bookName: 'string', orgId: 'string', year: 'number' },
  answer({ model, input }) {
    // An unknown organisation is told apart from one without books: the first fails, the second
    // answers an empty list.
    if (!model.findOrg(input.orgId)) return fail(500, NO_SUCH_ORG)
    // Two values are derived, not stored. The current period is March of the asked year, so 2022
    // gives 2022-03, and the update time is the enable date with a fixed hour.
    return ok(
      booksInYear(model.catalog, input.orgId, input.year, input.bookName).map((b) => ({
        phid: b.phid,
        name: b.name,
        encode: b.encode,
        category: b.category,
        enableDate: b.enableDate,
        nowPeriod: `${input.year}-03`,
        phUpdateDt: `${b.enableDate} 08:00:00`,
      })),
    )
  },
})

// The frequent units of the user's own organisation, page by page.
const getUnitLis = signedIn('getUnitLis', {
  fields: { current: 'number', size: 'number' },
  answer({ model, user, input }) {
    // The organisation comes from the session, not from the request, which carries paging alone.
    // The unit's name goes out as accountName.
    const rows = frequentUnits(model.catalog, user.orgId).map((u) => ({ phid: u.phid, encode: u.encode, accountName: u.name, accountBank: u.accountBank, account: u.account, bankNumber: u.bankNumber }))
    return ok(page(rows, input.current, input.size))
  },
})

// The upload control sends the token twice and names itself an app.
const uploadHeaders = {
  // Each check receives the header's value, and a second parameter carries the session token for
  // comparison. A check that returns false refuses the request before answer runs.
  client: (value: string) => value === 'app',
  Authorization: (value: string, token: string) => value === token,
}

const addOrc = signedIn('apply.addOrc', {
  headers: uploadHeaders,
  // Both checks come before anything is stored, so a refused file leaves neither a stored file nor
  // an invoice. The function is async because the file's bytes have to be awaited.
  async answer({ model, user, input }) {
    const { file } = input
    if (file.size === 0) return fail(500, EMPTY_INVOICE_FILE)
    // The extension is compared in lower case, so a name ending in .PNG passes as .png does.
    if (!['.pdf', '.jpg', '.jpeg', '.png'].includes(extensionOf(file.name).toLowerCase())) return fail(500, BAD_INVOICE_FILE)
    // Taken once and used for both the stored file and its invoices, so that their times agree.
    const at = model.stamp()
    // Storing comes before recognition because the invoices take the stored file's url as their
    // image.
    const stored = storeFile(model.files, {
      id: model.nextId('file'),
      fileName: file.name,
      contentType: file.type,
      bytes: new Uint8Array(await file.arrayBuffer()),
      ownerId: user.phid,
      storedAt: at,
    })
    // Hands over the nextId function itself, not one id, so it has to work detached from the
    // model. The result is a list, and the phone receives an array even for a single invoice.
    const found = recognise(model.invoices, model.nextId, { fileName: file.name, image: stored.url, ownerId: user.phid, at })
    return ok(found.map(invoiceRecord), '识别成功')
  },
})

const getOrcDetail = signedIn('apply.getOrcDetail', {
  answer({ model, user, params }) {
    // The id comes from the path. Looking it up together with the owner makes another user's
    // invoice answer exactly like one that does not exist.
    const invoice = invoiceOf(model.invoices, params.id ?? '', user.phid)
    return invoice ? ok(invoiceRecord(invoice)) : fail(500, NO_SUCH_INVOICE)
  },
})

// The whole invoice as the phone shows it: its id, and any field of an invoice record.
const INVOICE_FIELDS = ['image', 'invoType', 'invoTypeName', 'haveMoney', 'amount', 'taxes', 'invoCode', 'invoNo', 'checkCode', 'ticketNumber', 'passengerName', 'ownCompName', 'ownCompTax', 'sellCompName', 'beginDate', 'invoDate', 'phInsertDt', 'billId', 'imgError']

/**
 * The id is required and each listed invoice field is optional with any type, so a correction may
 * send the whole record or a single field. A name outside the list is refused by the field check.
 */
const getEditOrc = signedIn('apply.getEditOrc', {
  fields: { phid: 'string', ...Object.fromEntries(INVOICE_FIELDS.map((f) => [f, { type: 'any', optional: true }])) },
  answer({ model, user, input }) {
    // editInvoice reports failure by a word. An amount such as 1,000.45 gives 400 and an invoice
    // the user does not own gives 500; any other result counts as saved.
    const result = editInvoice(model.invoices, user.phid, input)
    if (result === 'unknown') return fail(500, NO_SUCH_INVOICE)
    if (result === 'amount') return fail(400, '金额格式不正确')
    return ok(null, '修改成功')
  },
})

const getHeXiao = signedIn('apply.getHeXiao', {
  fields: { condition: 'string', phid: 'string', payee: 'string', payer: 'string', orgid: 'string', payIncomeType: 'number', paymentMethod: 'number' },
  // The request spells the organisation orgid, and it is renamed here for candidatesFor.
  // creatorOf(model) supplies the names of the users who raised the bills.
  answer: ({ model, input }) =>
    ok(candidatesFor(model.bills, { orgId: input.orgid, paymentMethod: input.paymentMethod, payee: input.payee, payer: input.payer, condition: input.condition }, creatorOf(model))),
})

const getIncomePayInfo = signedIn('apply.getIncomePayInfo', {
  fields: { orgId: 'string', otherAccountName: 'string', amount: 'string', amountType: 'number' },
  // The amount stays text, as the field check requires, and is passed on unconverted. Both the
  // catalog and the bills are handed over, the catalog first.
  answer: ({ model, input }) => ok(receiptsFor(model.catalog, model.bills, input.orgId, input.otherAccountName, input.amount)),
})

/**
 * The operations above are private to the module, so a new one has to be added to this list to be
 * reachable from outside.
 */
export const pickerBodyOperations: Operation[] = [getBookInfo, getSubType, getBookListByOrg, getUnitLis, addOrc, getOrcDetail, getEditOrc, getHeXiao, getIncomePayInfo]
