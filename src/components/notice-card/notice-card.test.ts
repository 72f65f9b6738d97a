/*
 * Tables of inputs and expected results for the two notice rules, including values of unexpected
 * types.
 */
import { describe, expect, it } from 'vitest'
import { daysBoxText, isNoticeShown } from './notice-card'

describe('which side draws a notice', () => {
  // Columns are role, `actor_show`, `employer_show` and the result. Rows with both flags differing
  // prove that only the flag of the own role counts; role 3 is never shown a notice.
  it.each<[unknown, unknown, unknown, boolean]>([
    ['1', true, false, true],
    ['1', false, true, false],
    [1, true, true, true],
    ['2', false, true, true],
    ['2', true, false, false],
    [2, 'true', 0, false],
    ['2', false, 1, true],
    ['3', true, true, false],
  ])('own role %j with actor_show %j and employer_show %j: %s', (role, actor_show, employer_show, shown) => {
    expect(isNoticeShown({ actor_show, employer_show }, role)).toBe(shown)
  })
})

describe('the days box', () => {
  it.each<[unknown, string]>([
    [[], ''],
    [['20261208'], '20261208'],
    [['20261208', '20261209'], '20261208...20261209'],
    [['20261208', '20261209', '20261230'], '20261208...20261209'],
    [undefined, ''],
    ['-', ''],
  ])('%j shows %j', (schedule, text) => {
    expect(daysBoxText(schedule)).toBe(text)
  })
})
