// The 提醒 tab: the reminder switch, the day stepper, 开始执行 and the search, over one
// query that the due list adopts the first time the tab hands it over.
import { reactive } from 'vue'
import { $api } from '@/api'
import type { ReminderQuery } from '@/api/contract/reminders'
import { createIndicator } from '@/composables/indicator'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { codeOf } from '@/utils/public/text'
import { showToast } from '@/utils/public/toast'
import { dayCount, readReminderQuery, reminderBody } from './query'

export const OPEN_FIRST = '请先开启回款到期提醒'
export const SAVED = '设置成功'
export const SWITCH_ON = '/static/common/ic_point_open_button.png'
export const SWITCH_OFF = '/static/common/ic_point_close_button.png'

/** What the tab calls on its list. */
export interface ReminderList {
  getData(query: ReminderQuery): unknown
  downCallback(): unknown
}

export interface RemindDeps {
  /** The list while it is on screen. */
  list(): ReminderList | null
  /** Settles once the screen shows what was just changed (the list built by a switching on). */
  drawn(): Promise<unknown>
}

export function createRemind(deps: RemindDeps) {
  const searchParams = reactive<ReminderQuery>(readReminderQuery())
  const indicator = createIndicator()

  function reload(): void {
    const list = deps.list()
    if (!list) return
    list.getData(searchParams)
    list.downCallback()
  }

  async function switchOpen(): Promise<void> {
    searchParams.isOpen = !searchParams.isOpen
    storage.set('remindOpen', searchParams.isOpen)
    // Switching off only hides the list: the back end's settings change through 开始执行 alone.
    if (!searchParams.isOpen) return
    await deps.drawn()
    if (searchParams.isOpen) reload()
  }

  function minusDays(): void {
    searchParams.isSave = false
    if (!searchParams.isOpen) return showToast(OPEN_FIRST)
    const n = dayCount(searchParams.days)
    searchParams.days = n <= 0 ? 0 : n - 1
  }

  function addDays(): void {
    searchParams.isSave = false
    if (!searchParams.isOpen) return showToast(OPEN_FIRST)
    searchParams.days = dayCount(searchParams.days) + 1
  }

  /** The field's text as typed; only while on. */
  function typeDays(text: string): void {
    if (searchParams.isOpen) searchParams.days = text
  }

  async function clickExcute(): Promise<void> {
    if (!searchParams.isOpen) return
    searchParams.isSave = true
    const saved = indicator.during($api.getNotice(reminderBody(searchParams)))
    // Stored and reloaded at once: the save's answer may come before or after the list's.
    storage.set('remindDays', dayCount(searchParams.days))
    reload()
    const res = await saved
    if (res && codeOf(res.code) === 200) ui.toast({ title: SAVED, icon: 'none' })
  }

  function handleSearch(text: string): void {
    searchParams.condition = text
    reload()
  }

  return { searchParams, switchOpen, minusDays, addDays, typeDays, clickExcute, handleSearch }
}

export type Remind = ReturnType<typeof createRemind>
