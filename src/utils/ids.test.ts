/*
 * Runs sameId over pairs of numbers and texts, both matching and not.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from './ids'

describe('sameId', () => {
  // Twenty digits match because they are compared as text; null fails against itself because it
  // has no key.
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    ['007', 7, true],
    ['0', 0, true],
    ['12345678901234567890', '12345678901234567890', true],
    [7, 8, false],
    ['7', '8', false],
    [7, '7a', false],
    [7.5, '7.5', false],
    [-1, '-1', false],
    [null, null, false],
    [undefined, undefined, false],
    ['', '', false],
    [7, ' 7', false],
  ])('%j and %j name one record: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})
