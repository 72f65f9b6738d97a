/*
 * Checks the calendar rules as plain functions, without mounting a component. The current time is
 * passed in as an argument, which keeps results independent of the day and time zone of the run.
 * Cells built by buildMonth feed the checks on looks and taps, so those also exercise the flags
 * set from the selected and locked lists.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, getDateDiff } from '@/utils/date'
import { chinaMidnight, dayKey } from '@common/day-key'
import {
  CALENDAR,
  CALENDAR1,
  buildMonth,
  hasValue,
  leftWidthOf,
  lookOf,
  startMonth,
  takeSelection,
  tapDay,
  type DayCell,
} from './calendar-model'

/** An instant on China's clock. */
const cn = (text: string) => new Date(`${text}T10:00:00+08:00`)

/** The cell of day `d` in a month grid. */
function cellOf(year: number, month: number, d: number, now: Date, selected: unknown = [], locked: unknown = []) {
  // The cells are stored from index 0, so day d is at d - 1. The cast hides that a day past the
  // month's end would give undefined.
  return buildMonth(year, month, selected, locked, now).monthDays[d - 1] as DayCell
}

describe('month grid', () => {
  // The blank count equals the weekday of the 1st with Sunday as 0: a Sunday start needs none, a
  // Saturday start needs 6.
  it.each([
    [2028, 2, 2, 29], // 1 February 2028 is a Tuesday
    [2026, 3, 0, 31], // 1 March 2026 is a Sunday
    [2026, 8, 6, 31], // 1 August 2026 is a Saturday
    [2027, 2, 1, 28],
    [2026, 4, 3, 30],
  ])('%s-%s starts with %s blank cells and has %s days', (year, month, blanks, days) => {
    const view = buildMonth(year, month, [], [], cn('2026-01-01'))
    expect(view.preDays).toHaveLength(blanks)
    expect(view.monthDays.map((c) => c.value)).toEqual(Array.from({ length: days }, (_, i) => i + 1))
  })

  // The offset stays 0 through month 3, grows by 70 a month up to 420 at month 9, and then holds.
  it.each([
    [1, 0], [2, 0], [3, 0], [4, 70], [5, 140], [6, 210], [7, 280], [8, 350], [9, 420], [10, 420], [11, 420], [12, 420],
  ])('scrolls the strip for month %s to %s design units', (month, width) => {
    expect(leftWidthOf(month)).toBe(width)
    expect(buildMonth(2026, month, [], [], cn('2026-01-01')).leftWidth).toBe(width)
  })
})

describe('window of selectable days', () => {
  // Both ends are moved one month on before counting. For 2026-12-20 the count starts at 20
  // January; 21 February becomes 21 March, exactly 60 days later and still open, while 22 February
  // gives 61 and is closed. The real distance at the edge therefore varies with month lengths.
  it.each([
    // today, day, disabled
    ['2026-12-20', '2026-12-19', true], // the past
    ['2026-12-20', '2026-12-20', true], // today
    ['2026-12-20', '2026-12-21', false],
    ['2026-12-20', '2027-02-21', false], // 31-day month to common February: 63 days
    ['2026-12-20', '2027-02-22', true],
    ['2026-03-10', '2026-05-09', false], // months of one length: 60 days
    ['2026-03-10', '2026-05-10', true],
    ['2026-07-10', '2026-09-09', false], // 31-day month to 30-day month: 61 days
    ['2026-07-10', '2026-09-10', true],
    ['2027-02-01', '2027-03-30', false], // common February to a 31-day month: 57 days
    ['2027-02-01', '2027-03-31', true],
    ['2026-01-31', '2026-04-01', false],
  ])('on %s the day %s is disabled: %s', (today, day, isDisabled) => {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number]
    expect(cellOf(y, m, d, cn(today)).disabled).toBe(isDisabled)
  })

  it('agrees with getDateDiff at local midnight for every day, whatever the clock changes of the machine', () => {
    const mismatches: string[] = []
    // Each step is three days and one hour, so the time of day drifts and the two-year run passes
    // through every hour, including those when China is already on the next date.
    for (let t = Date.parse('2026-01-01T01:00:00Z'); t < Date.parse('2028-01-01T00:00:00Z'); t += 3 * 86400000 + 3600000) {
      const now = new Date(t)
      // Four months are viewed from each instant, because the window's edge lies about two months
      // ahead and both sides of it must be compared.
      for (let offset = 0; offset < 4; offset++) {
        const shown = new Date(t + offset * 31 * 86400000)
        const year = Number(formatDate(shown).slice(0, 4))
        const month = Number(formatDate(shown).slice(4, 6))
        for (const cell of buildMonth(year, month, [], [], now).monthDays) {
          const key = dayKey(year, month, cell.value)
          // Day keys are fixed-width year, month and day, so comparing them as text orders them by
          // date. The month + 1 applies the same one-month shift that isBeyondWindow uses.
          const expected = formatDate(now) >= key || getDateDiff(now, chinaMidnight(year, month + 1, cell.value))
          if (cell.disabled !== expected) mismatches.push(`${now.toISOString()} ${key}`)
        }
      }
    }
    // Collecting the differences first lets one failure list every instant and day that disagreed.
    expect(mismatches).toEqual([])
  })

  it('takes today on China’s calendar', () => {
    // 21 December in China, still 20 December in the west
    const now = new Date('2026-12-20T17:00:00Z')
    // Today in China is the 21st, so the whole window sits one day later than in the table above:
    // 22 February is now the last open day.
    expect(cellOf(2026, 12, 21, now).disabled).toBe(true)
    expect(cellOf(2027, 2, 21, now).disabled).toBe(false)
    expect(cellOf(2027, 2, 22, now).disabled).toBe(false)
    expect(cellOf(2027, 2, 23, now).disabled).toBe(true)
  })
})

describe('looks of days', () => {
  const now = cn('2026-12-20')
  // Several flags can be set on one cell, and the rows pin which wins: disabled over locked,
  // locked over selected. Membership is strict, so a dashed text or the number 20261222 does not
  // match the key '20261222'.
  it.each([
    ['a free day', 22, [], [], 'plain'],
    ['a selected day', 22, ['20261222'], [], 'selected'],
    ['a locked day', 22, [], ['20261222'], 'locked'],
    ['a selected and locked day', 22, ['20261222'], ['20261222'], 'locked'],
    ['a selected day in the past', 18, ['20261218'], [], 'disabled'],
    ['a locked day in the past', 18, [], ['20261218'], 'disabled'],
    ['a day matched only loosely', 22, ['2026-12-22', 20261222], [], 'plain'],
  ])('shows %s as %s', (_, d, selected, locked, look) => {
    expect(lookOf(cellOf(2026, 12, d, now, selected, locked))).toBe(look)
  })

  it.each([['empty text', ''], ['nothing', undefined], ['null', null]])('reads lists given as %s as empty', (_, list) => {
    const view = buildMonth(2026, 12, list, list, now)
    expect(view.monthDays.some((c) => c.selected || c.locked)).toBe(false)
  })
})

describe('a tap on a day', () => {
  const now = cn('2026-12-20')
  // The cell is built from the same list that is handed to tapDay, as a tap needs flags and
  // selection that agree. The list is passed on uncopied, so the tests can check its identity.
  const tap = (list: unknown, d: number, mode: unknown = 1, locked: string[] = []) => tapDay({
    year: 2026, month: 12, mode, position: d - 1, cell: cellOf(2026, 12, d, now, list, locked), selectedDays: list,
  })

  // New days go to the end and are not sorted: with 25 left, adding 23 and 22 gives 25, 23, 22,
  // and removing 25 keeps the other two in order.
  it('appends a new day at the end and removes a selected one, in the host’s own list', () => {
    const hostList = ['20261225', '20261222']
    expect(tap(hostList, 22)).toBe(hostList)
    expect(hostList).toEqual(['20261225'])
    tap(hostList, 23)
    tap(hostList, 22)
    expect(hostList).toEqual(['20261225', '20261223', '20261222'])
    tap(hostList, 25)
    expect(hostList).toEqual(['20261223', '20261222'])
  })

  // A refused tap must return null, which tells the caller there is nothing to report, and must
  // leave the list untouched. Display mode refuses even a day that could otherwise be toggled.
  it.each([
    ['today', 20, 1, []],
    ['a past day', 3, 1, []],
    ['a locked day', 24, 1, ['20261224']],
    ['a selected day in display mode', 22, 2, []],
    ['a free day in display mode', 23, 2, []],
  ])('changes nothing on %s', (_, d, mode, locked) => {
    const hostList = ['20261222']
    expect(tap(hostList, d, mode, locked)).toBeNull()
    expect(hostList).toEqual(['20261222'])
  })

  it('starts a list of its own when the host gave none', () => {
    expect(tap('', 23)).toEqual(['20261223'])
    expect(tap(undefined, 23)).toEqual(['20261223'])
  })
})

describe('start of a calendar', () => {
  // An empty array counts as given although it holds nothing, whereas 0 and an empty text do not.
  it.each([
    [[], true], [['20261222'], true], ['', false], [undefined, false], [null, false], [0, false], [7, true],
  ])('counts %j as given: %s', (value, isGiven) => {
    expect(hasValue(value)).toBe(isGiven)
  })

  // Year and month fall back independently. The instant is 00:30 on the next day in China, so both
  // differ from the UTC date; 13 is out of range and is treated like a missing month.
  it('shows the host’s month first and falls back to today’s month in China', () => {
    const now = new Date('2026-12-31T16:30:00Z') // 1 January 2027 in China
    expect(startMonth(2028, 2, now)).toEqual({ year: 2028, month: 2 })
    expect(startMonth(undefined, undefined, now)).toEqual({ year: 2027, month: 1 })
    expect(startMonth('', 13, now)).toEqual({ year: 2027, month: 1 })
  })

  // Identity matters because toggling edits the array in place; a copy would leave the host's list
  // unchanged.
  it('works on the very list the host passed; `calendar` alone turns a missing one into an empty list', () => {
    const hostList = ['20261222']
    expect(takeSelection(hostList, CALENDAR)).toBe(hostList)
    expect(takeSelection(hostList, CALENDAR1)).toBe(hostList)
    expect(takeSelection('', CALENDAR)).toEqual([])
    expect(takeSelection(undefined, CALENDAR)).toEqual([])
    expect(takeSelection('', CALENDAR1)).toBe('')
  })
})
