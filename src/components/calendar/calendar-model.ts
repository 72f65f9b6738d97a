/**
 * Rules of the two month calendars: the grid of a month, which days can be picked, and how a tap edits the
 * host's list of selected days. Days are `DayKey` texts on China's calendar.
 */
import { dateUtil } from '@/utils/date'
import { chinaTime, dayKey, dayNumber, type CivilDay, type DayKey } from '@common/day-key'

export const WEEK_DAY_ARR = ['日', '一', '二', '三', '四', '五', '六'] as const
export const MONTH_ARR = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const
/** Days can be toggled. */
export const MODE_PICK = 1
/** Days are only shown. */
export const MODE_DISPLAY = 2
/** A day may lie this many whole days past the day one month after today, counted from one month after itself. */
export const WINDOW_DAYS = 60
/** Scroll offset of the month strip, in design units, for months 1 to 12. */
export const LEFT_WIDTH_BY_MONTH = [0, 0, 0, 70, 140, 210, 280, 350, 420, 420, 420, 420] as const

export interface DayCell {
  value: number
  selected: boolean
  locked: boolean
  disabled: boolean
}

export type DayLook = 'disabled' | 'locked' | 'selected' | 'plain'

export interface MonthView {
  /** Blank cells before day 1, one per weekday before the month's first. */
  preDays: number[]
  monthDays: DayCell[]
  leftWidth: number
}

/** What the host passed for a list of days: a list, or for `calendar` also "" or nothing. */
export type DayListInput = DayKey[] | string | null | undefined

export interface CalendarVariant {
  /** Takes a missing list, or "", as an empty list. */
  isLenient: boolean
  /** Redraws when the host passes a new `lockDays`. */
  followsLockDays: boolean
}

export const CALENDAR: CalendarVariant = { isLenient: true, followsLockDays: true }
export const CALENDAR1: CalendarVariant = { isLenient: false, followsLockDays: false }

export interface SelectDaysEvent {
  detail: { selectedDays: DayKey[] }
}

const NO_DAYS: readonly DayKey[] = Object.freeze([])

/** Whether a property counts as given: an empty list does, an empty text, 0 or nothing does not. */
export function hasValue(value: unknown): boolean {
  return Array.isArray(value) || Boolean(value)
}

/** The list to read membership from; anything but a list holds no days. */
export function readableDays(list: unknown): readonly DayKey[] {
  return Array.isArray(list) ? (list as DayKey[]) : NO_DAYS
}

/** The selection the component works on for what the host passed: the very list, never a copy. */
export function takeSelection(input: unknown, variant: CalendarVariant): unknown {
  if (variant.isLenient && !Array.isArray(input)) return []
  return input
}

export function leftWidthOf(month: number): number {
  return LEFT_WIDTH_BY_MONTH[month - 1] ?? 0
}

/** The month shown first: the host's year and month where given, today's otherwise. */
export function startMonth(iyear: unknown, imonth: unknown, now: Date): { year: number; month: number } {
  const today = chinaTime(now)
  const month = Number(imonth)
  return {
    year: hasValue(iyear) && Number.isInteger(Number(iyear)) ? Number(iyear) : today.year,
    month: hasValue(imonth) && Number.isInteger(month) && month >= 1 && month <= 12 ? month : today.month,
  }
}

/**
 * True when `day` is too far ahead: counted in whole days, the day one month after it lies more than 60 days
 * after the day one month after today.
 */
export function isBeyondWindow(today: CivilDay, day: CivilDay): boolean {
  const limit = dayNumber(today.year, today.month + 1, today.day)
  return dayNumber(day.year, day.month + 1, day.day) - limit > WINDOW_DAYS
}

/** The grid of `month` in `year`: blank cells, then one cell per day with its flags as of `now`. */
export function buildMonth(
  year: number,
  month: number,
  selectedDays: unknown,
  lockDays: unknown,
  now: Date,
): MonthView {
  const today = chinaTime(now)
  const todayKey = dayKey(today.year, today.month, today.day)
  const selected = readableDays(selectedDays)
  const locked = readableDays(lockDays)
  const monthDays: DayCell[] = []
  for (let d = 1; d <= dateUtil.getDaysOfMonth(year, month); d++) {
    const key = dayKey(year, month, d)
    monthDays.push({
      value: d,
      locked: locked.includes(key),
      selected: selected.includes(key),
      disabled: todayKey >= key || isBeyondWindow(today, { year, month, day: d }),
    })
  }
  const blanks = dateUtil.getBeginDayOfMouth(year, month)
  return { preDays: Array.from({ length: blanks }, (_, i) => i), monthDays, leftWidth: leftWidthOf(month) }
}

/** The one look of a cell, tested in this order. */
export function lookOf(cell: DayCell): DayLook {
  if (cell.disabled) return 'disabled'
  if (cell.locked) return 'locked'
  if (cell.selected) return 'selected'
  return 'plain'
}

export function canTap(cell: DayCell | undefined): boolean {
  return cell !== undefined && !cell.disabled && !cell.locked
}

export function isDisplayMode(mode: unknown): boolean {
  return Number(mode) === MODE_DISPLAY
}

/** Removes `key` from the list when it is there, otherwise appends it at the end; edits the list in place. */
export function toggleDay(list: DayKey[], key: DayKey): DayKey[] {
  const at = list.indexOf(key)
  if (at >= 0) list.splice(at, 1)
  else list.push(key)
  return list
}

export interface TapInput {
  year: number
  month: number
  mode: unknown
  /** Position of the tapped day in the month, 0 for day 1. */
  position: number
  cell: DayCell | undefined
  selectedDays: unknown
}

/**
 * A tap on a day. Returns the list to report after toggling (the host's own list where it passed one), or null
 * when the tap changes nothing: display mode, a disabled or a locked day.
 */
export function tapDay({ year, month, mode, position, cell, selectedDays }: TapInput): DayKey[] | null {
  if (isDisplayMode(mode) || !canTap(cell)) return null
  const list = Array.isArray(selectedDays) ? (selectedDays as DayKey[]) : []
  return toggleDay(list, dayKey(year, month, position + 1))
}
