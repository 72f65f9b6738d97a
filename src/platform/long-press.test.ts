/*
 * Drives the directive on a mounted div with synthetic events and counts handler runs in
 * `presses`. Fake timers are in place before each mount, so the hold time passes only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { LONG_PRESS_MS, vLongPress } from './long-press'

let wrapper: VueWrapper
let presses = 0

beforeEach(() => {
  vi.useFakeTimers()
  presses = 0
  wrapper = mount(defineComponent({ render: () => withDirectives(h('div', { class: 'tile' }), [[vLongPress, () => { presses += 1 }]]) }))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The directive starts its timer only for exactly one touch, so all events but `touchend` carry
 * one.
 */
const touch = (name: string, x = 0, y = 0) =>
  wrapper.find('.tile').element.dispatchEvent(Object.assign(new Event(name), { touches: name === 'touchend' ? [] : [{ clientX: x, clientY: y }] }))

describe('a long press', () => {
  it('fires once for a finger held still, and not for a tap', () => {
    touch('touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    touch('touchend')
    // The finger lifted after 400 of 500 ms; running past the limit shows the timer was cleared.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(presses).toBe(0)
    touch('touchstart')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The browser's own report of the same press must not run the handler again.
    wrapper.find('.tile').element.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    touch('touchend')
    expect(presses).toBe(1)
  })

  it('does not fire for a finger that scrolls away', () => {
    touch('touchstart', 10, 10)
    // Moves 30 px, beyond the 10 px tolerance, which cancels the timer.
    touch('touchmove', 10, 40)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(presses).toBe(0)
  })

  it('fires for the context menu of a mouse and keeps the system menu away', () => {
    const menu = new Event('contextmenu', { cancelable: true })
    wrapper.find('.tile').element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(presses).toBe(1)
  })
})
