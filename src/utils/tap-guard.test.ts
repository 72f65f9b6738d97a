/*
 * Checks on a faked clock that `tapGuard` measures from the last run and keeps that time per
 * wrapped operation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_INTERVAL, tapGuard } from './tap-guard'

describe('tapGuard', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('runs a burst of taps once, with the first tap\'s receiver and arguments', () => {
    const seen: unknown[] = []
    const sheet = {
      name: 'sheet',
      btnShare: tapGuard(function (this: { name: string }, index: number) { seen.push([this.name, index]) }),
    }
    sheet.btnShare(0)
    vi.advanceTimersByTime(200)
    sheet.btnShare(1)
    sheet.btnShare(2)
    expect(seen).toEqual([['sheet', 0]])
  })

  it('runs again once the interval has passed since the last run', () => {
    const op = vi.fn()
    const guarded = tapGuard(op)
    guarded()
    vi.advanceTimersByTime(TAP_GUARD_INTERVAL - 1)
    guarded()
    // Counted from the first run, the call at 999 ms was dropped without moving `lastRun`, so the
    // one at 1000 ms runs.
    vi.advanceTimersByTime(1)
    guarded()
    expect(op).toHaveBeenCalledTimes(2)
  })

  it('guards each wrapped operation on its own', () => {
    const a = vi.fn()
    const b = vi.fn()
    const ga = tapGuard(a)
    const gb = tapGuard(b)
    // All four calls share one faked instant; a shared `lastRun` would keep `b` from running at
    // all.
    ga(); gb(); ga(); gb()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })
})
