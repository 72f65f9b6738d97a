/*
 * Checks that `parseCardNo`, called directly and through `we`, keeps the last four characters,
 * leaves shorter text whole and turns null into "".
 */
import { describe, expect, it } from 'vitest'
import { parseCardNo, we } from './card-number'

describe('view filter we.parseCardNo', () => {
  it.each([
    ['62220212', '0212'],
    ['6222021234567890123', '0123'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [62220212, '0212'],
  ])('shows %j as %j', (text, shown) => {
    expect(parseCardNo(text)).toBe(shown)
    expect(we.parseCardNo(text)).toBe(shown)
  })
})
