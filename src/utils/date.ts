/**
 * Date helpers of the calendars and the forms. "Local" here is China's clock (see day-key.ts), so a device set to
 * another zone still shows and sends the days the service means.
 */
import {
  DAY_MS,
  chinaDayKey,
  chinaMidnight,
  chinaTime,
  formatNumber,
  type DayKey,
} from '@common/day-key'

export { formatNumber }
export type { DayKey }

const DAYS_OF_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const
/** How far ahead, past the day one month on, `getDateDiff` still answers false. */
export const WINDOW_MS = 60 * DAY_MS

function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === '[object Date]'
}

function isLeapYear(yearOrDate: number | Date): boolean {
  const year = isDate(yearOrDate) ? chinaTime(yearOrDate).year : yearOrDate
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Year and month 1 to 12 of the arguments; a month out of range runs on into the next or previous year. */
function yearAndMonth(yearOrDate: number | Date, month?: number): [number, number] {
  if (isDate(yearOrDate)) {
    const time = chinaTime(yearOrDate)
    return [time.year, time.month]
  }
  const index = (month ?? NaN) - 1
  const year = yearOrDate + Math.floor(index / 12)
  return [year, index - Math.floor(index / 12) * 12 + 1]
}

function getDaysOfMonth(yearOrDate: number | Date, month?: number): number {
  const [year, m] = yearAndMonth(yearOrDate, month)
  if (m === 2 && isLeapYear(year)) return 29
  return DAYS_OF_MONTH[m - 1] ?? NaN
}

function getBeginDayOfMouth(yearOrDate: number | Date, month?: number): number {
  const [year, m] = yearAndMonth(yearOrDate, month)
  return new Date(Date.UTC(year, m - 1, 1)).getUTCDay()
}

/**
 * Calendar arithmetic. `getDaysOfMonth` and `getBeginDayOfMouth` take a year and a month 1 to 12, or one date
 * (then its month; a second argument is ignored). `getBeginDayOfMouth` gives 0 = Sunday to 6 = Saturday.
 */
export const dateUtil = { isDate, isLeapYear, getDaysOfMonth, getBeginDayOfMouth }

/** The `DayKey` of the date's day. */
export function formatDate(date: Date): DayKey {
  return chinaDayKey(date)
}

/**
 * True when `to` lies more than 60 days after midnight of the day one month after `from` (31 January runs on to
 * 3 March in a common year). The time of day of `from` does not count; that of `to` does.
 */
export function getDateDiff(from: Date, to: Date): boolean {
  const { year, month, day } = chinaTime(from)
  return to.getTime() - chinaMidnight(year, month + 1, day).getTime() > WINDOW_MS
}

/** The current month as "YYYY-MM": the latest month a birth-month picker offers. */
export function getEndDate(): string {
  const { year, month } = chinaTime(new Date())
  return `${year}-${formatNumber(month)}`
}

/** Today as "YYYY-MM-DD": the day a new announcement's shooting dates start at. */
export function getShootingDate(): string {
  const { year, month, day } = chinaTime(new Date())
  return `${year}-${formatNumber(month)}-${formatNumber(day)}`
}

/** The time of a conversation row, "YYYY-MM-DD HH:mm", as the service writes `personalTime`. */
export function formPersonalTime(date: Date): string {
  const { year, month, day, hours, minutes } = chinaTime(date)
  return `${year}-${formatNumber(month)}-${formatNumber(day)} ${formatNumber(hours)}:${formatNumber(minutes)}`
}
