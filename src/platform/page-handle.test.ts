/*
 * Opens a small test page in a mounted host and checks what its handle gives back: the two share
 * hooks, the data a share button carries, and scrolling to an anchor. Each case registers the same
 * component under one route, mounts a fresh host there and asks the top page; that host is
 * unmounted after the case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { mountHost, registerTestPage, type TestHost } from '@/testing/host'
import { definePage } from './page'

const ROUTE = '/pages/__test/shared'

const Shared = defineComponent({
  setup() {
    definePage({
      data: reactive({}),
      // A target supplies title and id, so { id: 7, content: '今天' } gives "/pages/x/x?id=7";
      // without one the fixed title and id 1 show that no button data arrived.
      onShareAppMessage: (source) => (source.target ? { title: String(source.target.content), path: '/pages/x/x?id=' + String(source.target.id) } : { title: 'Varnoli?', path: '/pages/x/x?id=1' }),
      onShareTimeline: () => ({ title: '朋友圈', path: '/pages/x/x?id=1&t=1' }),
    })
    return () => render('div', [render('p', { style: 'height: 2000px' }, 'top'), render('h2', { id: 'evaluations' }, '评价')])
  },
})

let h: TestHost
afterEach(() => h.unmount())

describe('page handle', () => {
  it('asks the chat and the timeline share hooks apart', async () => {
    registerTestPage(ROUTE, Shared)
    h = await mountHost({ route: ROUTE })
    expect(h.top().share()).toEqual({ title: 'Varnoli?', path: '/pages/x/x?id=1' })
    expect(h.top().shareTimeline()).toEqual({ title: '朋友圈', path: '/pages/x/x?id=1&t=1' })
    expect(h.lifecycle.filter((line) => line.endsWith('share'))).toHaveLength(2)
  })

  it('hands a share button\'s data to the share hook, and the menu none', async () => {
    registerTestPage(ROUTE, Shared)
    h = await mountHost({ route: ROUTE })
    expect(h.top().share({ from: 'button', target: { id: 7, content: '今天' } })).toEqual({ title: '今天', path: '/pages/x/x?id=7' })
    expect(h.top().share({ from: 'menu' })).toEqual({ title: 'Varnoli?', path: '/pages/x/x?id=1' })
  })

  it('brings an anchor to the top of the frame and reports the scroll position', async () => {
    registerTestPage(ROUTE, Shared)
    h = await mountHost({ route: ROUTE })
    const frame = h.wrapper.find(`[data-key="${h.host.top()!.key}"]`).element as HTMLElement
    const anchor = frame.querySelector('#evaluations') as HTMLElement
    // Fixed rectangles replace real layout: the handle adds the anchor's top minus the frame's,
    // 1544 - 44 = 1500, to a scrollTop of 0.
    frame.getBoundingClientRect = () => ({ top: 44 }) as DOMRect
    anchor.getBoundingClientRect = () => ({ top: 1544 }) as DOMRect
    expect(h.top().scrollToAnchor('#evaluations')).toBe(true)
    expect(h.top().scrollTop()).toBe(1500)
    expect(h.top().scrollToAnchor('#none')).toBe(false)
  })
})
