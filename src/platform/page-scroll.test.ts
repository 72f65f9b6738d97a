/*
 * Checks `pageScrollTo` on a hand-built frame: the clamping at both ends, the timed run, and an
 * element with no frame around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageScrollTo } from './page-scroll'

function pageFrame(scrollHeight: number, clientHeight: number): { frame: HTMLElement; inner: HTMLElement } {
  const frame = document.createElement('section')
  frame.className = 'host-frame'
  // Own properties shadow the read-only getters; 2000 - 800 leaves 1200 as the farthest offset.
  Object.defineProperty(frame, 'scrollHeight', { value: scrollHeight })
  Object.defineProperty(frame, 'clientHeight', { value: clientHeight })
  const inner = document.createElement('div')
  frame.appendChild(inner)
  document.body.appendChild(frame)
  return { frame, inner }
}

afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
})

describe('scrolling a page', () => {
  it.each([
    [10000000, 1200],
    [300, 300],
    [-5, 0],
  ])('to %i stops at %i', (top, expected) => {
    const { frame, inner } = pageFrame(2000, 800)
    pageScrollTo(inner, top, 0)
    expect(frame.scrollTop).toBe(expected)
  })

  it('gets there over the time given, and leaves elements outside a page alone', () => {
    // The scroll steps on requestAnimationFrame and measures with performance.now, so both are
    // faked to advance together: 150 of 300 ms is part way, 200 more passes the end.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] })
    const { frame, inner } = pageFrame(2000, 800)
    pageScrollTo(inner, 10000000, 300)
    vi.advanceTimersByTime(150)
    expect(frame.scrollTop).toBeGreaterThan(0)
    expect(frame.scrollTop).toBeLessThan(1200)
    vi.advanceTimersByTime(200)
    expect(frame.scrollTop).toBe(1200)
    expect(() => pageScrollTo(document.createElement('div'), 100, 300)).not.toThrow()
  })
})
