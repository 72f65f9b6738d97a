import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, LONG_PRESS_MS } from './long-press'

const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as number,
  clearTimer: (id: number) => clearTimeout(id),
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('long press', () => {
  it.each<[string, (press: ReturnType<typeof createLongPress>) => void, number]>([
    ['a finger resting long enough', () => {}, 1],
    ['a finger lifted before', (press) => press.cancel(), 0],
  ])('%s', (_name, meanwhile, runs) => {
    const press = createLongPress(timers)
    const action = vi.fn()
    press.start(action)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    meanwhile(press)
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(runs)
  })

  it('runs only the action of the element touched last', () => {
    const press = createLongPress(timers)
    const [first, second] = [vi.fn(), vi.fn()]
    press.start(first)
    press.start(second)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })
})
