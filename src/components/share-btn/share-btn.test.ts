/*
 * Checks the share sheet from tap to report, then the helpers that build its payload. Each sheet
 * test calls setup, which swaps in share and clipboard adapters that record what they receive and
 * answer as the test chooses, mounts the component and hands back a tap helper. Toasts go to mocks
 * whose calls are merged into one ordered list. The real adapters return after each sheet test,
 * because the adapter slots are shared by the whole module graph.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useClipboardAdapter, webClipboard } from '@/platform/clipboard'
import { hostToast, toast } from '@/platform/feedback'
import { useShareAdapter, webShare, type ShareOutcome, type ShareRequest } from '@/platform/share'
import ShareBtn from './share-btn.vue'

// Vitest hoists this call above the imports, so the share code loaded by the component already
// sees the mocked toasts.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), hostToast: vi.fn() }))
import { createSharedataTemp, shareAddress, type SharedataTemp } from './share-targets'

const RESUME_URL = 'https://example.org/h5/#/pages/yanYuanIndex/yanYuanIndex?xxx=1&actor_id=7'

/** Every toast shown, page and host toasts alike, in order. */
function shownToasts() {
  // The call order number is counted across all mocks, so sorting by it merges the two separate
  // call lists into one true sequence.
  const shown: Array<{ text: string; kind: string; at: number }> = []
  for (const [i, [text, kind]] of vi.mocked(toast).mock.calls.entries()) shown.push({ text, kind: kind ?? 'plain', at: vi.mocked(toast).mock.invocationCallOrder[i]! })
  // A host toast given without an icon is listed as "host-success", which is how the copy report
  // appears when the clipboard took the text.
  for (const [i, [{ title, icon }]] of vi.mocked(hostToast).mock.calls.entries()) shown.push({ text: title, kind: `host-${icon ?? 'success'}`, at: vi.mocked(hostToast).mock.invocationCallOrder[i]! })
  return shown.sort((a, b) => a.at - b.at).map(({ text, kind }) => ({ text, kind }))
}

/**
 * Clears the toast mocks on each call, since they live as long as the module and would otherwise
 * carry calls over from earlier tests.
 */
function setup(options: { outcome?: ShareOutcome; copied?: boolean; payload?: Partial<SharedataTemp> } = {}) {
  const shares: ShareRequest[] = []
  const copies: string[] = []
  useShareAdapter({ share: async (req) => { shares.push(req); return options.outcome ?? { ok: true } } })
  useClipboardAdapter({ setText: async (text) => { copies.push(text); return options.copied ?? true } })
  vi.mocked(toast).mockClear()
  vi.mocked(hostToast).mockClear()
  const payload: SharedataTemp = {
    strShareUrl: RESUME_URL, strShareTitle: 'Varnoli', strShareSummary: '', strShareImageUrl: 'https://example.org/logo360.png',
    ...options.payload,
  }
  const wrapper = mount(ShareBtn, { props: { sharedataTemp: payload } })
  // The success event comes only after the awaited adapter answers, so pending promises are
  // flushed before a test looks at the result.
  const tap = async (index: number) => { await wrapper.find(`[data-test="share-${index}"]`).trigger('click'); await flushPromises() }
  return { wrapper, shares, copies, shown: shownToasts, tap }
}

describe('share sheet', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => {
    vi.useRealTimers()
    useShareAdapter(webShare)
    useClipboardAdapter(webClipboard)
  })

  it('shows the four boxes in order', () => {
    const { wrapper } = setup()
    expect(wrapper.findAll('.share-btn__text').map((n) => n.text())).toEqual(['微信', '朋友圈', 'QQ', '复制'])
    expect(wrapper.findAll('img').map((n) => n.attributes('src'))).toEqual([
      '/static/index/weixin.png', '/static/index/pengyouquan.png', '/static/index/qq.png', '/static/index/copy.png',
    ])
  })

  // The expected title and desc are equal because shareTo fills both from strShareTitle; only
  // summary carries the separate text.
  it.each([
    [0, 'weixin', 'WXSceneSession', 0],
    [1, 'weixin', 'WXSceneTimeline', 0],
    [2, 'qq', '', 1],
  ])('shares box %i through %s, scene "%s", type %i, and raises success once the host reports it', async (index, provider, scene, type) => {
    const { wrapper, shares, shown, tap } = setup({ payload: { strShareSummary: '今天试镜' } })
    await tap(index)
    expect(shares).toEqual([{
      provider, scene, type, href: RESUME_URL, title: 'Varnoli', desc: 'Varnoli', summary: '今天试镜',
      imageUrl: 'https://example.org/logo360.png',
    }])
    expect(shown()[0]).toEqual({ text: '加载中...', kind: 'host-loading' })
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  // The second tap comes 300 ms after the first and the third hits another box, so the guard has
  // to cover the whole sheet and not one box.
  it('opens the host share once for a burst of taps', async () => {
    const { wrapper, shares, tap } = setup()
    await tap(0)
    vi.advanceTimersByTime(300)
    await tap(0)
    await tap(1)
    expect(shares).toHaveLength(1)
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('raises nothing and shows nothing more when the host reports a failed or cancelled share', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { wrapper, shown, tap } = setup({ outcome: { ok: false, errMsg: 'share:fail cancel' } })
    await tap(1)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(shown()).toEqual([{ text: '加载中...', kind: 'host-loading' }])
    expect(log).toHaveBeenCalledWith('[share] failed:', 'share:fail cancel')
  })

  it.each([
    [true, { text: '已复制到剪贴板', kind: 'host-success' }],
    [false, { text: '复制失败', kind: 'host-none' }],
  ])('copies exactly the address (clipboard took it: %s), reports that, and never raises success', async (copied, report) => {
    const { wrapper, shares, copies, shown, tap } = setup({ copied })
    await tap(3)
    expect(copies).toEqual([RESUME_URL])
    expect(shares).toEqual([])
    // The loading toast is raised before the copy starts, so the report is the last entry, not the
    // first.
    expect(shown().at(-1)).toEqual(report)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})

describe('share payload', () => {
  // The host setting is read on every call, so stubbing it after the import still takes effect.
  // The value "5&x=1" must come out as "5%26x%3D1", or it would split into two query parameters.
  it('addresses the item in the web edition with encoded query values and the picture on the service host', () => {
    vi.stubEnv('VITE_SERVICE_HOST', 'https://cast.example.org')
    expect(shareAddress('pages/yanYuanIndex/yanYuanIndex', { xxx: 1, actor_id: 12 }))
      .toBe('https://cast.example.org/h5/#/pages/yanYuanIndex/yanYuanIndex?xxx=1&actor_id=12')
    expect(shareAddress('/pages/tongGaoDetail2/tongGaoDetail2', { announce_id: '5&x=1' }))
      .toBe('https://cast.example.org/h5/#/pages/tongGaoDetail2/tongGaoDetail2?announce_id=5%26x%3D1')
    expect(createSharedataTemp()).toEqual({
      strShareUrl: '', strShareTitle: 'Varnoli', strShareSummary: '', strShareImageUrl: 'https://cast.example.org/logo360.png',
    })
    vi.unstubAllEnvs()
  })
})
