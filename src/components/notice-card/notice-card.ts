/** Rules of the order notice card of a chat: which side draws it and what its days box says. */
import { textOf } from '@/api/answer'
import type { ChatEntry } from '@/api/contract'
import { sameId } from '@/utils/ids'
import { scheduleOf } from '@/utils/temp-message'

/** The order detail, opened from a card and from the chat's panel. */
export const ORDER_DETAIL_ROUTE = '/pages/myOrderDetail/myOrderDetail'

const isFlagSet = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/** Whether the chat whose own role is `role` draws the notice: an actor's chat when `actor_show`, a publisher's when `employer_show`. */
export function isNoticeShown(entry: Pick<ChatEntry, 'actor_show' | 'employer_show'>, role: unknown): boolean {
  if (sameId(role, 1)) return isFlagSet(entry.actor_show)
  if (sameId(role, 2)) return isFlagSet(entry.employer_show)
  return false
}

/**
 * The days box: one day shows that day; two or more show the first, "..." and the second (not the last);
 * no days, or a `schedule` that is no list, give "" (no box).
 */
export function daysBoxText(schedule: unknown): string {
  const days = scheduleOf(schedule)
  if (days.length === 0) return ''
  if (days.length === 1) return textOf(days[0])
  return `${textOf(days[0])}...${textOf(days[1])}`
}
