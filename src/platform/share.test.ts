/*
 * Checks what callers get back from the share adapters, where failure is a resolved outcome and
 * not a rejection. Link shares are called directly on the browser or simulated adapter, with
 * navigator stubbed for the browser one. Cards go through the module's shareMiniProgram, which
 * uses whichever adapter was installed last, so the card cases install theirs first and the
 * browser adapter is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useHttpAdapter, type HttpRequest } from './http'
import { shareMiniProgram, simulatedShare, useShareAdapter, webShare, type MiniProgramCard, type ShareRequest } from './share'

const CARD: MiniProgramCard = {
  scene: 'WXSceneSession', title: 'Varnoli？', imageUrl: 'https://example.org/logo360.png',
  miniProgram: { id: 'gh_x', path: '/pages/index/index?inviteCode=V1', type: 0, webUrl: 'https://example.org/h5/' },
}

const REQUEST: ShareRequest = {
  provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://example.org/h5/#/pages/x/x?id=1',
  title: 'Varnoli', desc: 'Varnoli', summary: '', imageUrl: 'https://example.org/logo360.png',
}

describe('share adapters', () => {
  afterEach(() => { vi.unstubAllGlobals() })

  // The failure text carries the error's name, not its message: the rejected Error says 'cancel'
  // but is reported as 'AbortError'.
  it.each([
    ['no system share sheet', undefined, { ok: false, errMsg: 'share:fail not supported' }],
    ['the user cancels', () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), { ok: false, errMsg: 'share:fail AbortError' }],
    ['the sheet shares', () => Promise.resolve(), { ok: true }],
  ])('reports the browser share when %s', async (_, share, outcome) => {
    // The whole navigator is replaced, so the undefined share of the first case reads as a missing
    // share sheet.
    vi.stubGlobal('navigator', { share })
    expect(await webShare.share(REQUEST)).toEqual(outcome)
  })

  it('hands the system sheet the title, the summary (or the description) and the address', async () => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { share })
    await webShare.share({ ...REQUEST, summary: '新动态' })
    // REQUEST has an empty summary, so the text falls back to desc.
    await webShare.share(REQUEST)
    expect(share.mock.calls).toEqual([
      [{ title: 'Varnoli', text: '新动态', url: REQUEST.href }],
      [{ title: 'Varnoli', text: 'Varnoli', url: REQUEST.href }],
    ])
  })

  it('reports every simulated WeChat and QQ share as done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await simulatedShare.share({ ...REQUEST, provider: 'qq', scene: '', type: 1 })).toEqual({ ok: true })
  })
})

describe('mini-program cards', () => {
  // The chosen adapter is module state and would otherwise carry over into the next case.
  afterEach(() => useShareAdapter(webShare))

  // The browser adapter answers with the failure itself, while the second has no shareMiniProgram
  // method and shareMiniProgram supplies the same outcome.
  it.each([
    ['the browser', webShare],
    ['an adapter that has no cards', { share: webShare.share }],
  ])('are unavailable in %s', async (_, adapter) => {
    useShareAdapter(adapter)
    expect(await shareMiniProgram(CARD)).toEqual({ ok: false, errMsg: 'share:fail 当前环境不支持小程序分享' })
  })

  it('go to the stand-in service when simulated, which answers them', async () => {
    const sent: HttpRequest[] = []
    // The comma expression records the request, then yields the response.
    useHttpAdapter({ request: async (req) => (sent.push(req), { statusCode: 200, header: {}, data: { ok: true } }) })
    useShareAdapter(simulatedShare)
    expect(await shareMiniProgram(CARD)).toEqual({ ok: true })
    // The lookahead strips everything before "/sim/", so the check does not depend on the
    // configured host.
    expect(sent.map((req) => [req.method, req.url.replace(/^.*(?=\/sim\/)/, ''), req.data])).toEqual([['POST', '/sim/wechat/share', CARD]])
  })
})
