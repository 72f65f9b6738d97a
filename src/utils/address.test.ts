/*
 * Table tests of the two address filters: each row gives a raw value and the string expected back,
 * where an empty string means refused. Values that are not strings are refused too, without
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { allowedWebAddress, safeAddress } from './address'

describe('safeAddress', () => {
  // Rows such as "a.png" and "//evil.example/a.png" are refused because `new URL` throws without a
  // base address. The upload path containing ".." misses the service host branch and then fails
  // the same way.
  it.each([
    ['https://example.org/a.png', 'https://example.org/a.png'],
    ['http://127.0.0.1:8080/uploads/seed/a.png', 'http://127.0.0.1:8080/uploads/seed/a.png'],
    ['/uploads/u/1.jpg', `${location.origin}/uploads/u/1.jpg`],
    ['javascript:alert(1)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/uploads/../index.html', ''],
    ['//evil.example/a.png', ''],
    ['a.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j is shown as %j', (value, expected) => {
    expect(safeAddress(value)).toBe(expected)
  })
})

describe('allowedWebAddress', () => {
  // Whole origins are compared, so scheme, host and port must all match; a longer host that merely
  // begins with a listed one is refused.
  const ORIGINS = ['https://mp.example.org', 'http://127.0.0.1:8080']
  it.each([
    ['https://mp.example.org/s/abc?x=1', 'https://mp.example.org/s/abc?x=1'],
    ['http://127.0.0.1:8080/sim/article', 'http://127.0.0.1:8080/sim/article'],
    ['https://mp.example.org.evil.example/s', ''],
    ['http://mp.example.org/s', ''],
    ['https://evil.example/?https://mp.example.org', ''],
    ['javascript:alert(1)', ''],
    ['/sim/article', ''],
    [undefined, ''],
  ])('%j opens as %j', (value, expected) => {
    expect(allowedWebAddress(value, ORIGINS)).toBe(expected)
  })
})
