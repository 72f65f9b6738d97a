import { describe, expect, it } from 'vitest'
import { parseMoney } from './money'

describe('parseMoney', () => {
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
