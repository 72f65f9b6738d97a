/*
 * Mounts a tile that carries both the long-press directive and a click handler, then sends it
 * touch, menu and click events by hand. Fake timers decide how long a finger rests, so no test
 * waits in real time. The two mocks are shared and cleared before each test, so their counts start
 * at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { LONG_PRESS_MS, vLongPress } from './long-press'

let wrapper: VueWrapper | null
const pressed = vi.fn()
const tapped = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  pressed.mockClear()
  tapped.mockClear()
  const Tile = defineComponent({ setup: () => () => withDirectives(h('div', { class: 'tile', onClick: tapped }), [[vLongPress, pressed]]) })
  wrapper = mount(Tile, { attachTo: document.body })
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const tile = () => wrapper!.find('.tile')
const at = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] })

/**
 * Plays one whole touch: down at x 0, an optional move, `ms` of rest, lift, then the click, which
 * is sent separately because a dispatched touchend produces none.
 */
async function press(ms: number, moveTo?: number): Promise<void> {
  await tile().trigger('touchstart', at(0))
  if (moveTo !== undefined) await tile().trigger('touchmove', at(moveTo))
  vi.advanceTimersByTime(ms)
  await tile().trigger('touchend', { touches: [] })
  await tile().trigger('click')
}

describe('long press', () => {
  // The slop is 10 px: a move of 30 cancels the timer and the click stays a tap, while 5 leaves it
  // running.
  it.each([
    ['held long enough', LONG_PRESS_MS, undefined, 1, 0],
    ['lifted early', LONG_PRESS_MS - 50, undefined, 0, 1],
    ['moved like a scroll', LONG_PRESS_MS, 30, 0, 1],
    ['moved a little', LONG_PRESS_MS, 5, 1, 0],
  ])('%s: long presses %i, taps %i', async (_, ms, moveTo, presses, taps) => {
    await press(ms, moveTo)
    expect(pressed).toHaveBeenCalledTimes(presses)
    expect(tapped).toHaveBeenCalledTimes(taps)
  })

  it('takes the platform menu as the long press once, and a later tap as a tap', async () => {
    await tile().trigger('touchstart', at(0))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    await tile().trigger('contextmenu')
    await tile().trigger('touchend', { touches: [] })
    expect(pressed).toHaveBeenCalledTimes(1)
    await press(10)
    expect(tapped).toHaveBeenCalledTimes(1)
    // With no finger down, as on a right click, the menu event itself counts as the press.
    await tile().trigger('contextmenu')
    expect(pressed).toHaveBeenCalledTimes(2)
  })

  it('forgets a press when its element leaves', async () => {
    await tile().trigger('touchstart', at(0))
    wrapper!.unmount()
    // Set to null so that the cleanup does not unmount the tile a second time.
    wrapper = null
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).not.toHaveBeenCalled()
  })
})
