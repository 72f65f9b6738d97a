/**
 * Calendar days as the service exchanges them. Every day is counted on China's calendar, whatever zone the
 * device is set to: the service and its users live there, and a schedule day must mean the same day to both.
 */

/** A day as eight digits: four of the year, two of the month, two of the day ("20260705"). */
export type DayKey = string

/** A day on the civil calendar; `month` 1 to 12, `weekday` 0 = Sunday to 6 = Saturday. */
export interface CivilDay {
  year: number
  month: number
  day: number
}

export interface ChinaTime extends CivilDay {
  weekday: number
  hours: number
  minutes: number
  seconds: number
}

export const DAY_MS = 86400000
/** China has kept UTC+8 without daylight saving since 1991. */
export const CHINA_OFFSET_MS = 8 * 3600000

const DAY_KEY = /^\d{4}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/

/** Decimal text of `n`, with a "0" in front when that text is one character long (7 -> "07", 12 -> "12"). */
export function formatNumber(n: number): string {
  const text = String(n)
  return text.length === 1 ? '0' + text : text
}

/** The key of day `day` of `month` in `year`, written as given (no roll-over). */
export function dayKey(year: number, month: number, day: number): DayKey {
  return String(year) + formatNumber(month) + formatNumber(day)
}

/** True for an eight-digit key with a month 01 to 12 and a day 01 to 31. */
export function isDayKey(value: unknown): value is DayKey {
  return typeof value === 'string' && DAY_KEY.test(value)
}

/** The parts of a key, or null when it is not a key. */
export function parseDayKey(value: unknown): CivilDay | null {
  if (!isDayKey(value)) return null
  return { year: Number(value.slice(0, 4)), month: Number(value.slice(4, 6)), day: Number(value.slice(6, 8)) }
}

/** The date and time on China's clock at the instant `date`. */
export function chinaTime(date: Date): ChinaTime {
  const shifted = new Date(date.getTime() + CHINA_OFFSET_MS)
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
  }
}

/** Midnight in China of the given day; a month or day beyond its range runs on (month 13 = January next year). */
export function chinaMidnight(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day) - CHINA_OFFSET_MS)
}

/** Whole days from 1 January 1970 to the given day, with the same roll-over as `chinaMidnight`. */
export function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / DAY_MS)
}

/** The key of the China calendar day on which the instant `date` falls. */
export function chinaDayKey(date: Date): DayKey {
  const { year, month, day } = chinaTime(date)
  return dayKey(year, month, day)
}
