/*
 * Checks that starting a second request turns the first one's check false for good.
 */
import { describe, expect, it } from 'vitest'
import { createLatestRequest } from './latest-request'

describe('latest request', () => {
  it('counts only the answer to the request sent last, whatever order the answers come in', () => {
    const gate = createLatestRequest()
    const first = gate.begin()
    expect(first()).toBe(true)
    const second = gate.begin()
    expect([first(), second()]).toEqual([false, true])
    // Asking does not use the check up.
    expect(second()).toBe(true)
  })
})
