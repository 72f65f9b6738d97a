/*
 * Checks `sub` directly and through `tools`: text keeps at most seven characters, so '2015-06-01'
 * gives '2015-06', and null gives ''.
 */
import { describe, expect, it } from 'vitest'
import { sub, tools } from './tools'

describe('view filter tools.sub', () => {
  it.each([
    ['2015-06', '2015-06'],
    ['2015-06-01', '2015-06'],
    ['2015-06-01 10:00:00', '2015-06'],
    ['201', '201'],
    ['12', '12'],
    ['1', '1'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['演员简历资料演员简历', '演员简历资料演'],
  ])('shows %j as %j', (text, shown) => {
    expect(sub(text)).toBe(shown)
    expect(tools.sub(text)).toBe(shown)
  })
})
