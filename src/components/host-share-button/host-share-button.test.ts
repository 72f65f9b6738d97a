/*
 * Drives a mounted HostShareButton by taps and compares three records: what the page's share hook
 * was asked, what the host adapter was told to share, and which events the button raised. `open`
 * builds one such scene per test from a given hook. The share adapter is state outside the page,
 * so it is replaced before mounting and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { definePage, type ShareContent, type ShareSource } from '@/platform/page'
import { useShareAdapter, webShare, type ShareOutcome, type ShareRequest } from '@/platform/share'
import { mountHost, registerTestPage, type TestHost } from '@/testing/host'
import HostShareButton from './host-share-button.vue'

const ROUTE = '/pages/__test/sharing'

function pageWith(hook: ((source: ShareSource) => ShareContent | null) | undefined, events: string[]) {
  return defineComponent({
    setup() {
      definePage({ data: reactive({}), onShareAppMessage: hook })
      // Both events go into one list, so the tests check their order as well as their number.
      return () => render(HostShareButton, {
        target: { id: 7, content: '今天试镜' },
        onTap: () => events.push('tap'),
        // The outcome is stored as JSON text: `{ ok: true }` becomes 'end {"ok":true}' and null
        // becomes 'end null'.
        onEnd: (outcome: ShareOutcome | null) => events.push('end ' + JSON.stringify(outcome)),
      }, () => '分享')
    },
  })
}

let h: TestHost
afterEach(() => {
  h.unmount()
  useShareAdapter(webShare)
})

async function open(hook: ((source: ShareSource) => ShareContent | null) | undefined) {
  const events: string[] = []
  const shares: ShareRequest[] = []
  // The comma expression records the request, then answers success without reaching a real host.
  useShareAdapter({ share: async (req) => (shares.push(req), { ok: true }) })
  registerTestPage(ROUTE, pageWith(hook, events))
  h = await mountHost({ route: ROUTE })
  return { events, shares }
}

describe('host share button', () => {
  it('asks the share hook with its data and shares the answer through the host, once for a burst of taps', async () => {
    const asked: ShareSource[] = []
    const { events, shares } = await open((source) => {
      asked.push(source)
      return { title: '今天试镜', path: '/pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe?moments_id=7', imageUrl: '' }
    })
    await h.tap('[data-test=host-share]')
    // The second tap must leave no trace: each list checked below still holds a single round.
    await h.tap('[data-test=host-share]')
    expect(asked).toEqual([{ from: 'button', target: { id: 7, content: '今天试镜' } }])
    expect(shares).toEqual([{
      provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '今天试镜', desc: '今天试镜', summary: '', imageUrl: '',
      href: expect.stringMatching(/\/h5\/#\/pages\/yanYuanIndexDongTaiDe\/yanYuanIndexDongTaiDe\?moments_id=7$/),
    }])
    expect(events).toEqual(['tap', 'end {"ok":true}'])
  })

  // Without content there is nothing to send, yet the button still ends with null, so a listener
  // waiting for the end is released.
  it.each([['no share hook', undefined], ['a hook that gives nothing', () => null]])('shares nothing for a page with %s', async (_name, hook) => {
    const { events, shares } = await open(hook)
    await h.tap('[data-test=host-share]')
    expect(shares).toEqual([])
    expect(events).toEqual(['tap', 'end null'])
  })
})
