/*
 * Checks that a part drawn behind `useFirstPaint` is absent from the first render and appears
 * after the first frame, with the frames run by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { mountHost, registerTestPage, type TestHost } from '@/testing/host'
import { definePage, useFirstPaint } from './page-kit'

const ROUTE = '/pages/__test/first-paint'

/** A page whose lower part waits for its first frame. */
const FirstPaintPage = defineComponent({
  setup() {
    const isPainted = useFirstPaint(definePage({ data: reactive({}) }))
    return () => render('div', [render('p', 'top'), isPainted.value ? render('p', 'below') : null])
  },
})

let host: TestHost | null = null
afterEach(() => {
  host?.unmount()
  host = null
  vi.unstubAllGlobals()
})

describe('first paint', () => {
  it('draws the parts behind it only once the first frame is on screen', async () => {
    const frames: FrameRequestCallback[] = []
    // Stubbed before mounting, so the page's frame request lands in `frames` and waits there.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run))
    registerTestPage(ROUTE, FirstPaintPage)
    host = await mountHost({ route: ROUTE })
    expect(host.text()).toBe('top')
    // `splice(0)` empties the queue first, so a frame requested by a callback would wait instead
    // of running in this loop.
    frames.splice(0).forEach((run) => run(0))
    await host.flush()
    expect(host.text()).toBe('topbelow')
  })
})
