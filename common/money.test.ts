/*
 * Covers the two layers of amount checking: `parseMoney`, which applies the strict format, and
 * `checkAmount`, which first looks at the number a text starts with and then falls back on the
 * strict format.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, parseMoney } from './money'

describe('parseMoney', () => {
  // A single decimal is padded before it is counted: "12.5" gives 12 * 100 + 50 = 1250 cents, and
  // the text sent is rebuilt from those cents.
  it.each([
    ['12', 1200, '12'],
    ['12.5', 1250, '12.50'],
    ['12.05', 1205, '12.05'],
    ['0.01', 1, '0.01'],
    ['0012.30', 1230, '12.30'],
    ['0300.5', 30050, '300.50'],
    ['300.00', 30000, '300'],
    [' 8 ', 800, '8'],
    ['0', 0, '0'],
    [199.9, 19990, '199.90'],
  ])('takes %j as %i cents, sent as %j', (input, cents, text) => {
    expect(parseMoney(input)).toEqual({ ok: true, cents, text })
  })

  // The twenty nines are all digits, yet their cents exceed the largest safe integer, so they are
  // refused as no number rather than rounded.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    ['abc', 'notNumber'],
    ['12abc', 'notNumber'],
    ['1e2', 'notNumber'],
    ['0x10', 'notNumber'],
    ['12.', 'notNumber'],
    ['.5', 'notNumber'],
    ['1,000', 'notNumber'],
    ['+5', 'notNumber'],
    ['１２', 'notNumber'],
    ['99999999999999999999', 'notNumber'],
    ['-5', 'negative'],
    ['-0.5', 'negative'],
    ['12.345', 'tooManyDecimals'],
    ['0.001', 'tooManyDecimals'],
  ])('refuses %j (%s)', (input, reason) => {
    expect(parseMoney(input)).toEqual({ ok: false, reason })
  })
})

describe('an amount that must be above 0', () => {
  const OWN = '自己的文字'
  // the cents taken or the text shown where the form's own text covers no number as well as 0 or less; a third entry
  // where it covers only 0 or less
  it.each<[unknown, number | string, (number | string)?]>([
    ['12.34', 1234],
    [' 8 ', 800],
    [300, 30000],
    ['', OWN, '请输入正确的金额'],
    ['   ', OWN, '请输入正确的金额'],
    ['abc', OWN, '请输入正确的金额'],
    ['-abc', OWN, '请输入正确的金额'],
    [null, OWN, '请输入正确的金额'],
    ['0', OWN],
    [0, OWN],
    ['0.00', OWN],
    ['0.000', OWN],
    ['-5', OWN],
    ['-0.001', OWN],
    ['12.345', '金额最多两位小数'],
    ['0.001', '金额最多两位小数'],
    ['1e3', '请输入正确的金额'],
    ['12abc', '请输入正确的金额'],
    ['+5', '请输入正确的金额'],
    ['.5', '请输入正确的金额'],
    ['1,000', '请输入正确的金额'],
    ['99999999999999999999', '请输入正确的金额'],
  ])('%j gives %j', (input, covered, uncovered = covered) => {
    // Folds both results into one value, cents or message, so a row can hold either. "0.000" gets
    // the form's text because 0 is refused before decimals are counted, while "0.001" is above 0
    // and fails on its three decimals.
    const outcome = (check: ReturnType<typeof checkAmount>) => (check.ok ? check.cents : check.message)
    expect(outcome(checkAmount(input, { text: OWN, coversNoNumber: true }))).toBe(covered)
    expect(outcome(checkAmount(input, { text: OWN }))).toBe(uncovered)
  })
})
