import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, longPress } from './long-press'

const pointer = (type: string, clientX = 10, clientY = 10) => Object.assign(new Event(type), { clientX, clientY })

let pressed: number
let listeners: ReturnType<typeof longPress>

beforeEach(() => {
  vi.useFakeTimers()
  pressed = 0
  listeners = longPress(() => void (pressed += 1))
})
afterEach(() => vi.useRealTimers())

function fire(type: string, event: Event = pointer(type)): void {
  listeners[type]!(event)
}

describe('long press', () => {
  it.each([
    { name: 'rests the whole time', steps: [], wait: LONG_PRESS_MS, count: 1 },
    { name: 'lifts too early', steps: [['pointerup', 0]], wait: LONG_PRESS_MS, count: 0 },
    { name: 'moves away', steps: [['pointermove', 30]], wait: LONG_PRESS_MS, count: 0 },
    { name: 'trembles a little', steps: [['pointermove', 15]], wait: LONG_PRESS_MS, count: 1 },
    { name: 'is taken over by a scroll', steps: [['pointercancel', 0]], wait: LONG_PRESS_MS, count: 0 },
  ] as const)('runs $count times when the finger $name', ({ steps, wait, count }) => {
    fire('pointerdown')
    for (const [type, x] of steps) fire(type, pointer(type, x))
    vi.advanceTimersByTime(wait)
    expect(pressed).toBe(count)
  })

  it('swallows the click that follows a long press, but not one after a plain tap', () => {
    const clicked = vi.fn()
    // the click lands on whatever the press opened under the finger
    const overlay = document.body.appendChild(document.createElement('div'))
    overlay.addEventListener('click', clicked)
    const click = () => overlay.dispatchEvent(new Event('click', { bubbles: true }))
    fire('pointerdown')
    fire('pointerup')
    click()
    expect(clicked).toHaveBeenCalledTimes(1)
    fire('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    fire('pointerup')
    click()
    click()
    expect(clicked).toHaveBeenCalledTimes(2)
    overlay.remove()
  })

  it('lets a tap made soon after a long press through when no click of the press came', () => {
    const clicked = vi.fn()
    const sheet = document.body.appendChild(document.createElement('div'))
    sheet.addEventListener('click', clicked)
    fire('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    fire('pointerup')
    sheet.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    sheet.dispatchEvent(new Event('click', { bubbles: true }))
    expect(clicked).toHaveBeenCalledTimes(1)
    sheet.remove()
  })
})
