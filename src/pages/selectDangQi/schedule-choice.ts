/** Rules of the schedule choice page: create or change, the loaded days, the notices and the echo card. */
import { dataOf, isOk, listOf, type RowGuard } from '@/api/answer'
import type { ChatEntry, DataOf } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { MODE_PICK } from '@/components/calendar'
import { pageBelow } from '@/platform/nav'
import { isDayKey, type DayKey } from '@common/day-key'

export const TITLE = '选择档期'
export const CHAT_ROUTE = 'pages/messageDetail2/messageDetail2'
/** The page goes back this long after a successful save. */
export const BACK_AFTER_MS = 1000

export const LEGEND = [
  { look: 'free', text: '可选' },
  { look: 'locked', text: '已被订' },
  { look: 'disabled', text: '不可选' },
] as const

export function createScheduleData() {
  return {
    actor_user_id: '',
    /** "" creates an order, any other value changes that order's days */
    order_id: '',
    isCreate: true,
    lockDays: [] as DayKey[],
    /** handed to the calendar, which adds and removes days in this very list */
    selectedDays: [] as DayKey[],
    /** the days loaded at opening, never handed to the calendar */
    keptDays: [] as DayKey[],
    mode: MODE_PICK,
    year: 0,
    month: 0,
  }
}

export type ScheduleData = ReturnType<typeof createScheduleData>

const isDay: RowGuard<DayKey> = (entry): entry is DayKey => isDayKey(entry)

/**
 * The loaded days, all three lists at once (the calendar redraws when its selection is replaced, not when only
 * its locked days change), or null for a refusal.
 */
export function loadedDays(res: ResponseBody<DataOf<'api1.getActorDisabledDate'>>): Pick<ScheduleData, 'lockDays' | 'selectedDays' | 'keptDays'> | null {
  if (!isOk(res)) return null
  const data = dataOf(res)
  const loaded = listOf(data.order_schedule, isDay)
  return { lockDays: listOf(data.marke_times, isDay), selectedDays: loaded, keptDays: [...loaded] }
}

/** Appends a card to the chat beneath and scrolls it to the end; nothing when the page beneath is no chat. */
export function writeEchoCard(card: ChatEntry): void {
  const chat = pageBelow<{ messageList: ChatEntry[] }>(CHAT_ROUTE)
  if (!chat) return
  chat.data.messageList.push(card)
  void chat.methods.bottom?.()
}
