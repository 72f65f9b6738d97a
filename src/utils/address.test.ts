import { describe, expect, it } from 'vitest'
import { safeAddress } from './address'

describe('safeAddress', () => {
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
