// Test fixtures of the bill pages: a seeded user's session in the store, the requests the
// fake back end sees, the per-test set-up, and picker stand-ins on the stack.
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, onMounted, type Component } from 'vue'
import { fake, fakeServer } from '../../fake-backend/node'
import { defineResult, readDataJson, usePage } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { createRecordingUi, setUiAdapter } from '@/platform/ui'
import type { BillFormRecord } from '@/utils/public/bill-record'
import type { OpenStack } from './stackKit'
import { countRequestsOut, type RequestsOut } from './requestsOut'
import { BILL_FORM_PAGE } from '@/router/addresses'

/** What sign-in leaves in the store for a seeded user, plus `extra`. */
export function signInAs(account: string, extra: Record<string, unknown> = {}): void {
  const user = fake.model.findUser(account)
  if (!user) throw new Error(`no seeded user ${account}`)
  storage.set('token', fake.issueToken(account))
  storage.set('uid', user.phid)
  storage.set('userName', user.userName)
  storage.set('orgId', user.orgId)
  storage.set('orgName', user.orgName)
  storage.set('encode', user.encode)
  for (const [key, value] of Object.entries(extra)) storage.set(key, value)
}

export interface SeenRequest {
  method: string
  /** The path after "/api/", without the query. */
  path: string
  query: Record<string, string>
  body: unknown
}

/** Every request the fake back end gets from now on, bodies read as JSON where they are. */
export function watchRequests(): SeenRequest[] {
  const seen: SeenRequest[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    const entry: SeenRequest = { method: request.method, path: url.pathname.replace(/^\/api\//, ''), query: Object.fromEntries(url.searchParams), body: undefined }
    seen.push(entry)
    if (request.method !== 'GET') {
      const text = await request.clone().text()
      try {
        entry.body = JSON.parse(text)
      } catch {
        entry.body = text
      }
    }
  })
  return seen
}

export function stopWatching(): void {
  fakeServer.events.removeAllListeners()
}

type RecordingUi = ReturnType<typeof createRecordingUi>

/**
 * The set-up of each test of the file: a fresh Pinia where the pages want one, a recording ui
 * (modals confirmed) and `account` signed in where one is named. After the test the fake back
 * end answers what was asked before the watchers, the faults and the ui go, so that nothing
 * of it reaches the next test.
 */
export function billTestState(options: { pinia?: boolean; account?: string } = {}) {
  let ui: RecordingUi | null = null
  let out: RequestsOut | null = null
  beforeEach(() => {
    if (options.pinia) setActivePinia(createPinia())
    ui = createRecordingUi()
    setUiAdapter(ui)
    out = countRequestsOut()
    if (options.account) signInAs(options.account)
  })
  afterEach(async () => {
    try {
      await out?.answered()
    } finally {
      out?.stop()
      out = null
      stopWatching()
      fake.clearFaults()
      setUiAdapter(null)
      ui = null
    }
  })
  return {
    get ui(): RecordingUi {
      if (!ui) throw new Error('no test is running')
      return ui
    },
    /** A new recording ui from here on, its modals answered as `answer` says. */
    replaceUi(answer: Parameters<typeof createRecordingUi>[0]): void {
      ui = createRecordingUi(answer)
      setUiAdapter(ui)
    },
    /** Resolves once every request asked so far has its answer (see `countRequestsOut`). */
    answered(): Promise<void> {
      if (!out) throw new Error('no test is running')
      return out.answered()
    },
  }
}

/** A picker stand-in left open: it neither answers nor goes back. */
export const STAYS_OPEN = Symbol('stays open')

/**
 * Picker stand-ins for the pages of `events` (path → the event its page raises): once shown,
 * each answers what the test put under its path in `answers`, or goes back without answering.
 * `opened` keeps what each was opened with; both are emptied after each test.
 */
export function pickerStandIns(events: Record<string, string>) {
  const answers = new Map<string, unknown>()
  const opened: Array<{ path: string; data: unknown }> = []
  const standIn = (path: string, event: string) =>
    defineComponent({
      setup() {
        const page = usePage()
        opened.push({ path, data: readDataJson(page.query) ?? page.query.data })
        onMounted(() => {
          if (!answers.has(path)) void page.back()
          else if (answers.get(path) !== STAYS_OPEN) page.answer(defineResult<unknown>(event), answers.get(path))
        })
        return () => h('div')
      },
    })
  afterEach(() => {
    answers.clear()
    opened.length = 0
  })
  return { answers, opened, pages: Object.fromEntries(Object.entries(events).map(([path, event]) => [path, standIn(path, event)])) }
}

export const FORM_PAGE = BILL_FORM_PAGE

/** Signs `account` in as the menu leaves a new bill of `index`, then opens the form page. */
export function openNewBill(stack: { open(pages: Record<string, Component>, path: string): Promise<OpenStack> }, pages: Record<string, Component>, index: number, how: { account?: string; name: string; title: string; query?: string }): Promise<OpenStack> {
  signInAs(how.account ?? 'cunguan', { pintopType: index, pintopName: how.name, pintopTitle: how.title })
  return stack.open(pages, FORM_PAGE + (how.query ?? ''))
}

/** The record the form page's base card edits: the page's own. */
export function formRecord(stack: { view: VueWrapper }): BillFormRecord {
  return stack.view.get(`section.page-layer[data-page="${FORM_PAGE}"]`).findComponent({ name: 'baseInfo' }).props('resDatas') as BillFormRecord
}
