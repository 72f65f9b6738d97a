/** The days an order holds: the booking window, the actor's locked days and the check of the days a booking sends. */
import { findUser, sameId, type Db, type User } from '../db'
import { fail, type Body } from '../types'
import { chinaDayKey, DAY_MS, isDayKey, parseDayKey } from '../../common/day-key'
import { findActor, type Actor } from './actors'
import { isHolding, type Order } from './order-records'
import { ordersOf } from './order-store'

/** A day can be booked from tomorrow on and at most this many days ahead. */
export const BOOKING_WINDOW_DAYS = 60
/** Locked days are answered from today on, this far ahead: the calendar shows nothing beyond. */
export const LOCK_HORIZON_DAYS = 90

/** Days between two DayKeys (b - a). */
function daysBetween(a: string, b: string): number {
  const [x, y] = [parseDayKey(a), parseDayKey(b)]
  if (!x || !y) return Number.NaN
  return Math.round((Date.UTC(y.year, y.month - 1, y.day) - Date.UTC(x.year, x.month - 1, x.day)) / DAY_MS)
}

const todayKey = (): string => chinaDayKey(new Date())

/** The actor's days that a booking cannot take, near today: its days without orders and its other holding orders' days. */
export function lockedDays(db: Db, actor: Actor, exceptOrder?: Order): string[] {
  const today = todayKey()
  const booked = ordersOf(db).filter((o) => o !== exceptOrder && isHolding(o) && sameId(o.actor_user_id, actor.user_id)).flatMap((o) => o.schedule)
  const near = (day: string) => { const ahead = daysBetween(today, day); return ahead >= 0 && ahead <= LOCK_HORIZON_DAYS }
  return [...new Set([...actor.selectedDays, ...booked])].filter(near).sort()
}

/** The days as sent, or the refusal: a list of DayKeys, none locked, each after today and within the window (days the order already holds excepted). */
export function checkDays(value: unknown, locked: readonly string[], kept: readonly string[] = []): { days: string[] } | { refusal: Body } {
  if (!Array.isArray(value) || value.length === 0) return { refusal: fail(1, '请选择档期') }
  if (!value.every(isDayKey)) return { refusal: fail(1, '档期格式不正确') }
  const days = [...new Set(value as string[])]
  const today = todayKey()
  for (const day of days) {
    if (kept.includes(day)) continue
    const ahead = daysBetween(today, day)
    if (!(ahead > 0 && ahead <= BOOKING_WINDOW_DAYS)) return { refusal: fail(1, '所选档期不可预约') }
    if (locked.includes(day)) return { refusal: fail(1, '所选档期已被预订') }
  }
  return { days }
}

/** The actor behind a user id, or null when the user has no résumé. */
export function actorOfUser(db: Db, userId: unknown): { user: User, actor: Actor } | null {
  const user = findUser(db, userId)
  const actor = findActor(db, user?.actor_id)
  return user && actor ? { user, actor } : null
}
