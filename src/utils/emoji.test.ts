/*
 * Pins the emoji table's size, its repeated characters and sample codes, and checks that
 * shortening one list leaves the next call's list whole.
 */
import { describe, expect, it } from 'vitest'
import { getEmojis } from './emoji'

describe('the emoji table', () => {
  it('holds 77 single code points, 73 of them different, the same character in cells 5 and 21', () => {
    const table = getEmojis()
    expect(table).toHaveLength(77)
    expect(table.every(({ char }) => [...char].length === 1)).toBe(true)
    expect(new Set(table.map((e) => e.char)).size).toBe(73)
    expect([table[0]?.char, table[43]?.char]).toEqual(['\u263a', '\u2708'])
    expect(table[4]?.char).toBe(table[20]?.char)
  })

  // Cell 0 is U+263A, whose last three hex digits, 63a, give 0x1f63a after the fixed prefix.
  it.each([
    [0, '0x1f63a'],
    [1, '0x1f60b'],
    [76, '0x1f6b2'],
  ])('codes cell %i as %s', (k, code) => {
    expect(getEmojis()[k]?.emoji).toBe(code)
  })

  it('gives a new list on every call', () => {
    const first = getEmojis()
    first.pop()
    expect(getEmojis()).toHaveLength(77)
  })
})
