/*
 * Checks the date helpers against fixed instants, so the expected days follow China's clock
 * whatever zone the machine runs in. Inputs come either from `cn`, which pins a written time to
 * +08:00, or from UTC strings chosen close to China's midnight. Helpers that read the current time
 * run under a faked clock. The tables concentrate on edges: month and year ends, leap years and
 * the last instant of the 60-day window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateUtil, formatDate, formatNumber, formPersonalTime, getDateDiff, getEndDate, getShootingDate } from './date'

/** An instant written on China's clock. */
const cn = (text: string) => new Date(`${text}+08:00`)

describe('formatNumber', () => {
  it.each([
    [0, '00'], [7, '07'], [9, '09'], [10, '10'], [12, '12'], [2026, '2026'],
  ])('writes %s as %s', (n, text) => {
    expect(formatNumber(n)).toBe(text)
  })
})

describe('formatDate', () => {
  it.each([
    ['2026-07-05T00:00:00', '20260705'],
    ['2026-07-05T23:59:59', '20260705'],
    ['2026-12-31T23:30:00', '20261231'],
    ['2027-01-01T00:00:00', '20270101'],
  ])('keys China time %s as %s', (time, key) => {
    expect(formatDate(cn(time))).toBe(key)
  })

  // The last two rows are one second apart: 15:59:59 UTC is 23:59:59 in China, and the next second
  // opens 1 November.
  it.each([
    // 16:30 UTC is already the next day in China, still the same day in Europe and America
    ['2026-03-01T16:30:00Z', '20260302'],
    ['2026-03-29T01:30:00Z', '20260329'],
    ['2026-11-01T06:30:00Z', '20261101'],
    ['2026-10-31T15:59:59Z', '20261031'],
    ['2026-10-31T16:00:00Z', '20261101'],
  ])('keys the instant %s by China’s calendar day', (iso, key) => {
    expect(formatDate(new Date(iso))).toBe(key)
  })
})

describe('dateUtil', () => {
  // The check reads the object's tag, not its time value, so an invalid date still counts as a
  // date while a timestamp or a date string does not.
  it.each([
    [new Date(), true], [new Date(NaN), true], ['2026-07-05', false], [1751673600000, false], [null, false], [{}, false],
  ])('isDate(%s) is %s', (value, isDate) => {
    expect(dateUtil.isDate(value)).toBe(isDate)
  })

  // Century years are leap only when divisible by 400, which separates 2000 and 2400 from 1900 and
  // 2100.
  it.each([
    [2024, true], [2000, true], [2400, true], [1900, false], [2100, false], [2026, false], [2028, true],
  ])('isLeapYear(%s) is %s', (year, isLeap) => {
    expect(dateUtil.isLeapYear(year)).toBe(isLeap)
  })

  // 16:00 UTC on 31 December 2023 is midnight of 1 January 2024 in China, so one second decides
  // between a leap and a common year.
  it('takes the year of a date on China’s calendar', () => {
    expect(dateUtil.isLeapYear(new Date('2023-12-31T16:00:00Z'))).toBe(true)
    expect(dateUtil.isLeapYear(new Date('2023-12-31T15:59:59Z'))).toBe(false)
  })

  it.each([
    [2024, 2, 29], [2000, 2, 29], [1900, 2, 28], [2100, 2, 28], [2026, 2, 28], [2026, 4, 30],
    [2026, 1, 31], [2026, 3, 31], [2026, 5, 31], [2026, 6, 30], [2026, 7, 31], [2026, 8, 31],
    [2026, 9, 30], [2026, 10, 31], [2026, 11, 30], [2026, 12, 31],
  ])('getDaysOfMonth(%s, %s) is %s', (year, month, days) => {
    expect(dateUtil.getDaysOfMonth(year, month)).toBe(days)
  })

  it.each([
    [2026, 3, 0], [2028, 2, 2], [2026, 7, 3], [2026, 1, 4], [2027, 1, 5], [2026, 12, 2], [2000, 1, 6],
  ])('getBeginDayOfMouth(%s, %s) is %s', (year, month, weekday) => {
    expect(dateUtil.getBeginDayOfMouth(year, month)).toBe(weekday)
  })

  // The ignored arguments are picked to show up if used: April would give 30 instead of 29, and
  // July 2026 begins on weekday 3, not 0.
  it('uses the month of a date given first and ignores the second argument', () => {
    const leapDay = cn('2024-02-10T12:00:00')
    expect(dateUtil.getDaysOfMonth(leapDay, 4)).toBe(29)
    expect(dateUtil.getBeginDayOfMouth(cn('2026-03-31T23:59:00'), 7)).toBe(0)
    // 1 March in China while still 28 February in the west
    expect(dateUtil.getDaysOfMonth(new Date('2026-02-28T16:30:00Z'))).toBe(31)
  })

  // Month 14 has index 13, which carries one year and leaves index 1: February 2027, with 28 days.
  it('runs a month past December on into the next year', () => {
    expect(dateUtil.getDaysOfMonth(2026, 14)).toBe(28)
    expect(dateUtil.getBeginDayOfMouth(2026, 13)).toBe(dateUtil.getBeginDayOfMouth(2027, 1))
  })
})

describe('getDateDiff', () => {
  // The window starts at midnight one month after `from` and the comparison is strict. From 1
  // March it starts on 1 April, and 60 days later is 31 May 00:00, which is still false; one
  // second more is true.
  it.each([
    ['2026-03-01T00:00:00', '2026-04-30T00:00:00', false], // 29 days past 1 April
    ['2026-03-01T00:00:00', '2026-05-31T00:00:00', false], // exactly 60 days
    ['2026-03-01T00:00:00', '2026-05-31T00:00:01', true],
    ['2026-03-01T00:00:00', '2026-06-01T00:00:00', true], // 61 days
    ['2026-03-01T21:45:00', '2026-05-31T00:00:00', false], // the time of day of `from` does not count
    ['2026-01-31T00:00:00', '2026-05-02T00:00:00', false], // measured from 3 March: 60 days
    ['2026-01-31T00:00:00', '2026-05-03T00:00:00', true],
    ['2026-12-15T08:00:00', '2027-03-16T00:00:00', false], // month 13 is January of the next year
    ['2026-12-15T08:00:00', '2027-03-17T00:00:00', true],
  ])('from %s to %s is %s', (from, to, isTooFar) => {
    expect(getDateDiff(cn(from), cn(to))).toBe(isTooFar)
  })

  it('reads `from` on China’s calendar', () => {
    // 31 January 2026 in China, 30 January in the west: one month on is 3 March, not 2 March
    const from = new Date('2026-01-30T16:30:00Z')
    // This row tells the two readings apart: counted from 2 March the 60 days would end on 1 May
    // and the answer would be true.
    expect(getDateDiff(from, cn('2026-05-02T00:00:00'))).toBe(false)
    expect(getDateDiff(from, cn('2026-05-03T00:00:00'))).toBe(true)
  })
})

describe('form dates', () => {
  // The faked clock would otherwise stay in place for the cases that follow.
  afterEach(() => { vi.useRealTimers() })

  it.each([
    ['2026-07-05T09:03:00', '2026-07', '2026-07-05'],
    ['2026-12-31T23:59:00', '2026-12', '2026-12-31'],
    ['2027-01-01T00:00:00', '2027-01', '2027-01-01'],
  ])('on %s the birth month ends at %s and shooting starts on %s', (now, endMonth, shootingDay) => {
    // Both helpers take `new Date()` themselves, so the clock has to be set before they are
    // called.
    vi.useFakeTimers({ now: cn(now) })
    expect(getEndDate()).toBe(endMonth)
    expect(getShootingDate()).toBe(shootingDay)
  })

  // Seconds are dropped, not rounded: 23:59:59 stays 23:59 and does not move into the next year.
  it.each([
    ['2026-07-05T09:03:27', '2026-07-05 09:03'],
    ['2026-12-31T23:59:59', '2026-12-31 23:59'],
    ['2027-01-01T00:00:00', '2027-01-01 00:00'],
  ])('writes the arrival time %s as %s', (time, text) => {
    expect(formPersonalTime(cn(time))).toBe(text)
  })
})
