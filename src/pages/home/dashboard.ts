// The home dashboard's state and its requests: which tiles, sections and tabs the
// permission names allow, the quick bills, the counts and sums of bills and approvals, the
// two newest bills and the repayment-due reminder. Each request fills its own part; a
// late answer of a request asked again since is dropped.
import { reactive } from 'vue'
import { $api } from '@/api'
import type { LoanReminder } from '@/api/session-records'
import { listRequest } from '@/api/lists'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { getMoney } from '@/utils/public/money'
import { getHomeSet } from '@/utils/public/permissions'
import { getPayTypeName } from '@/utils/public/codes'
import { showToast } from '@/utils/public/toast'
import { isRecord, textOf } from '@/utils/public/text'
import type { BillListItem } from '@/utils/public/types'
import type { PageUrl } from '@/router/pages'
import { BILL_FORM_PAGE } from '@/router/addresses'

/** The feed's reading of a bill's approval state. */
const FEED_STATUS = new Map([
  [0, '未送审'],
  [1, '未审核'],
  [2, '审批中'],
  [3, '审批通过'],
  [4, '审批不通过'],
  [5, '进行中'],
  [6, '审核退回'],
  [8, '未送审'],
])

export function checkStatus(approvalStatus: unknown): string {
  return typeof approvalStatus === 'number' ? (FEED_STATUS.get(approvalStatus) ?? '') : ''
}

export interface Rights {
  isApply: boolean
  isApproval: boolean
  isPay: boolean
}

/** The tiles and sections the permission names allow (the tabs follow `tabsForPermissions`). */
export function rightsOf(permNames: readonly string[]): Rights {
  return { isApply: permNames.includes('申请'), isApproval: permNames.includes('审核'), isPay: permNames.includes('支付') }
}

/** The chosen quick-bill positions: entries "true" of the stored "homeJson"; without it, 0 to 4. */
export function homeSetPositions(stored: unknown): number[] {
  if (typeof stored !== 'string' || stored === '') return [0, 1, 2, 3, 4]
  const out: number[] = []
  stored.split(',').forEach((entry, i) => {
    if (entry === 'true') out.push(i)
  })
  return out
}

const WAGE = new Set([3, 7, 10])
const TAX = new Set([4, 8, 14])

export type QuickBillStep = { dialog: string } | { open: typeof BILL_FORM_PAGE } | { toast: string }

/** Starts the quick bill of position p: stores the bill type in every case, then refuses or opens. */
export function changeIndex(p: number): QuickBillStep {
  const index = p + 1
  const name = getHomeSet(p) ?? ''
  const way = getPayTypeName(index)
  storage.set('pintopType', index)
  storage.set('pintopName', name)
  storage.set('pintopTitle', way ? `${name}(${way})` : name)
  if (WAGE.has(index)) return { dialog: '工资支出报账请前往电脑网页端进行申请，谢谢！' }
  if (TAX.has(index)) return { dialog: '税金支出报账请前往电脑网页端进行申请，谢谢！' }
  const allowed = storage.get('permNameIndex')
  if (Array.isArray(allowed) && allowed.includes(index)) return { open: BILL_FORM_PAGE }
  return { toast: '没有发起该单据的权限，请联系管理员' }
}

export interface Card {
  money: string
  count: string
}

export interface FeedRow {
  number: string
  status: string
  billTime: string
  reason: string
}

function feedRow(row: BillListItem): FeedRow {
  return { number: textOf(row.number), status: checkStatus(row.approvalStatus), billTime: textOf(row.billTime), reason: textOf(row.reason) || '无' }
}

function countText(value: unknown): string {
  const t = textOf(value)
  return t === '' ? '0' : t
}

const GROUPS = ['draft', 'underway', 'accomplish'] as const

export interface HomeDeps {
  open(url: PageUrl): unknown
  /** The permission names came: the host shows the tabs they allow. */
  tabs(permNames: string[]): void
}

export function createDashboard(deps: HomeDeps) {
  const state = reactive({
    rights: { isApply: true, isApproval: true, isPay: true } as Rights,
    positions: [0, 1, 2, 3, 4] as number[],
    badge: '' as string | number,
    wait: { money: '0', count: '0' } as Card,
    done: { money: '0.00', count: '0' } as Card,
    summary: GROUPS.map(() => ({ money: '0', count: '0' })) as Card[],
    feed: [] as FeedRow[],
    section: 0,
    searchKey: '',
    showRemind: false,
    reminders: [] as LoanReminder[],
  })
  const asked = { wait: 0, done: 0, summary: 0, feed: 0, user: 0 }

  async function getUserInfo(): Promise<void> {
    const mine = ++asked.user
    const res = await $api.user.getUserInfo()
    if (mine !== asked.user || res?.code !== 200 || !res.data) return
    const permNames = res.data.permName
    storage.set('roleName', res.data.roleName)
    storage.set('permName', permNames)
    state.rights = rightsOf(permNames)
    if (!state.rights.isApply && state.section !== 0) state.section = 0
    deps.tabs(permNames)
  }

  async function getWaitApproval(): Promise<void> {
    const mine = ++asked.wait
    const res = await listRequest('getWaitApprovalList', { queryType: 1, projectId: 6, userId: textOf(storage.get('uid')), searchKey: state.searchKey }).catch(() => undefined)
    const body = res?.data
    if (mine !== asked.wait || !isRecord(body) || body.code !== 200) return
    const { list, money } = body.data
    // A sum of 0 has no money text; the approval cards show their defaults for it.
    state.wait = { money: getMoney(money) || '0', count: countText(list?.total) }
    state.badge = textOf(list?.total)
  }

  async function getDoneApproval(): Promise<void> {
    const mine = ++asked.done
    const res = await listRequest('lists.findDoneApprovalListApp', { queryType: 1, pageIndex: 1, projectId: 6, pageSize: 10, userId: textOf(storage.get('uid')) }).catch(() => undefined)
    const body = res?.data
    if (mine !== asked.done || !isRecord(body) || body.code !== 200) return
    const { list, money } = body.data
    state.done = { money: getMoney(money) || '0.00', count: countText(list?.total) }
  }

  async function getFirstPage(): Promise<void> {
    const mine = ++asked.summary
    const res = await listRequest('lists.firstPage').catch(() => undefined)
    const body = res?.data
    if (mine !== asked.summary || !isRecord(body) || body.code !== 200) return
    state.summary = GROUPS.map((group) => {
      const g = body.data[group]
      // A missing group reads "0"; a group with a sum of 0 shows no amount.
      return g ? { money: getMoney(g.sunMoney), count: String(g.num ?? 0) } : { money: '0', count: '0' }
    })
  }

  async function getFeed(): Promise<void> {
    const mine = ++asked.feed
    const res = await listRequest('apply.getTicketList', { pageIndex: 1, pageSize: 10 }).catch(() => undefined)
    const body = res?.data
    if (mine !== asked.feed || !isRecord(body) || body.code !== 200) return
    const records = body.data?.records ?? []
    // An answer without rows leaves the rows shown before.
    if (records.length > 0) state.feed = records.slice(0, 2).map(feedRow)
  }

  function checkHomeSet() {
    state.positions = homeSetPositions(storage.get('homeJson')).slice(0, 5)
  }

  /** The reminder check: only while the reminders are switched on. */
  async function getRemindData(): Promise<void> {
    state.showRemind = false
    if (storage.get('remindOpen') !== true) return
    const days = storage.get('remindDays')
    const res = await $api.getNotice({
      condition: '',
      days: typeof days === 'number' || (typeof days === 'string' && days !== '') ? days : 1,
      userId: textOf(storage.get('uid')),
      isSave: false,
      isOpen: storage.get('remindOpen') === true,
    })
    const rows = res?.code === 200 ? res.data.filter((r) => r.canBePayBack) : []
    state.reminders = rows
    state.showRemind = rows.length > 0 && storage.get('remindOpen') === true
  }

  /** Everything but the reminder, side by side. */
  function refresh() {
    void getUserInfo()
    void getWaitApproval()
    void getDoneApproval()
    void getFirstPage()
    void getFeed()
    checkHomeSet()
  }

  return {
    state,
    refresh,
    getUserInfo,
    getWaitApproval,
    checkHomeSet,
    getRemindData,
    /** Built: everything, then the reminder unless the loan page put it away until the next sign-in. */
    build() {
      refresh()
      state.showRemind = false
      if (storage.get('isPopRemind') !== 2) {
        storage.set('isPopRemind', 1)
        void getRemindData()
      }
    },
    search(text: string) {
      state.searchKey = text
      if (text === '') {
        showToast('请输入单据名称或编号')
        return
      }
      return deps.open(`pages/home/search/index?data=${encodeURIComponent(JSON.stringify(text))}`)
    },
    async quickBill(p: number) {
      const step = changeIndex(p)
      if ('dialog' in step) await ui.modal({ title: '提示', content: step.dialog, showCancel: false })
      else if ('toast' in step) showToast(step.toast)
      else await deps.open(step.open)
    },
    /** 我的审批 selects section 1 when 我的申请 shows, else section 0. */
    selectSection(which: 0 | 1) {
      state.section = which === 1 && state.rights.isApply ? 1 : 0
    },
    quickNames: () => state.positions.map((p) => getHomeSet(p) ?? ''),
  }
}

export type Dashboard = ReturnType<typeof createDashboard>
