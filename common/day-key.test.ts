/*
 * Pins the day helpers to China's calendar with fixed instants and keys, so the outcome does not
 * depend on the time zone of the machine running it.
 */
import { describe, expect, it } from 'vitest'
import { chinaDayKey, chinaMidnight, dayKey, dayNumber, isDayKey, parseDayKey } from './day-key'

describe('day keys', () => {
  it.each([
    [2026, 7, 5, '20260705'], [2026, 12, 31, '20261231'], [2028, 2, 29, '20280229'], [2026, 10, 1, '20261001'],
  ])('writes %s-%s-%s as %s', (year, month, day, key) => {
    expect(dayKey(year, month, day)).toBe(key)
    expect(parseDayKey(key)).toEqual({ year, month, day })
  })

  // Plain text sorting works because the parts have fixed widths, largest first. Without leading
  // zeros 5 January would be "202615" and sort after "20261231".
  it('orders keys as text in calendar order', () => {
    const keys = ['20261001', '20260930', '20270101', '20260105', '20261231']
    expect([...keys].sort()).toEqual(['20260105', '20260930', '20261001', '20261231', '20270101'])
  })

  // The number 20260705 fails the type check before the pattern is tried; the texts fail on
  // length, on separators or on a month or day out of range.
  it.each(['2026075', '202607055', '20261305', '20260700', '20260732', '2026-07-05', '', 20260705, null])(
    'refuses %s as a key', (value) => {
      expect(isDayKey(value)).toBe(false)
      expect(parseDayKey(value)).toBeNull()
    },
  )

  // Adding eight hours turns 15:59:59 UTC into 23:59:59 of the same day, and 16:00:00 into
  // midnight of the next.
  it.each([
    ['2026-03-07T15:59:59Z', '20260307'],
    ['2026-03-07T16:00:00Z', '20260308'],
    ['2026-03-29T00:30:00Z', '20260329'], // Berlin moves its clocks that night
    ['2026-03-08T06:30:00Z', '20260308'], // and New York that morning
  ])('takes the day of %s on China’s calendar', (iso, key) => {
    expect(chinaDayKey(new Date(iso))).toBe(key)
  })

  it('puts midnight in China at 16:00 UTC the day before, rolling days and months over', () => {
    expect(chinaMidnight(2026, 7, 5).toISOString()).toBe('2026-07-04T16:00:00.000Z')
    expect(chinaMidnight(2026, 13, 1).toISOString()).toBe('2026-12-31T16:00:00.000Z')
    expect(chinaMidnight(2026, 2, 31).toISOString()).toBe('2026-03-02T16:00:00.000Z')
  })

  it('counts whole days across month ends and clock changes elsewhere', () => {
    expect(dayNumber(2026, 3, 30) - dayNumber(2026, 3, 28)).toBe(2)
    expect(dayNumber(2027, 3, 1) - dayNumber(2027, 2, 1)).toBe(28)
    expect(dayNumber(2026, 14, 1)).toBe(dayNumber(2027, 2, 1))
  })
})
