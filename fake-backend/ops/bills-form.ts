// What the bill form asks when it opens: a bill number, whether the bill may be related to
// an advance application, the fund switch and directions, and a stored bill's detail.
import { billDetail, findBill, FUND_DICT_ID, fundSwitchEntries, nextBillNumber, relationAllowed } from '../domain/bills'
import { fail, ok, page } from '../envelope'
import { signedIn, type Operation } from '../operation'

export const NO_SUCH_BILL_MESSAGE = '单据不存在'

const code = (value: number) => Number.isInteger(value) && value >= 0

const getBillNumber = signedIn('lists.getBillNumber', {
  fields: {
    billType: { type: 'number', check: (v) => code(v as number) },
    payIncomType: { type: 'number', check: (v) => code(v as number) },
    paymentMethod: { type: 'number', check: (v) => code(v as number) },
  },
  answer: ({ model, input }) => ok(nextBillNumber(model.bills, input.billType, model.today())),
})

// Kind, way of payment and category, as the form joins them.
const KIND_WAY_CATEGORY = /^(\d+),(\d+),(\d+)$/

const queryRelationShipBill = signedIn('apply.getRelativeStatus', {
  fields: {
    orgCode: 'string',
    billType: { type: 'string', check: (v) => KIND_WAY_CATEGORY.test(v as string) },
  },
  answer({ model, input }) {
    const kind = Number(KIND_WAY_CATEGORY.exec(input.billType)?.[1])
    return ok(relationAllowed(model.bills, input.orgCode, kind))
  },
})

const getWhetherSwitch = signedIn('getFundAuthority', {
  list: 'string',
  answer({ model, user, input }) {
    // Only the fund switch is kept; other codes have no entry.
    return ok(input.includes('421') ? fundSwitchEntries(model.bills, user.orgId) : [])
  },
})

const is = (expected: unknown) => (v: unknown) => v === expected

const getFundWay = signedIn('getFundWay', {
  fields: {
    module: { type: 'number', check: is(10) },
    current: 'number',
    size: 'number',
    dictId: { type: 'string', check: is(FUND_DICT_ID) },
    status: { type: 'number', check: is(0) },
    year: 'string',
    name: 'string',
  },
  answer({ model, input }) {
    const rows = model.bills.fundDirections.filter((d) => input.name === '' || String(d.name).includes(input.name))
    return ok(page(structuredClone(rows), input.current, input.size))
  },
})

const detail = signedIn('apply.getBillDetail', {
  answer({ model, params }) {
    const bill = findBill(model.bills, params.id ?? '')
    return bill ? ok(billDetail(model.bills, bill, model.findUser(bill.applicantId)?.userName ?? '')) : fail(500, NO_SUCH_BILL_MESSAGE)
  },
})

export const billFormOperations: Operation[] = [getBillNumber, queryRelationShipBill, getWhetherSwitch, getFundWay, detail]
