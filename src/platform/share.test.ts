import { afterEach, describe, expect, it, vi } from 'vitest'
import { simulatedShare, webShare, type ShareRequest } from './share'

const REQUEST: ShareRequest = {
  provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://example.org/h5/#/pages/x/x?id=1',
  title: 'Varnoli', desc: 'Varnoli', summary: '', imageUrl: 'https://example.org/logo360.png',
}

describe('share adapters', () => {
  afterEach(() => { vi.unstubAllGlobals() })

  it.each([
    ['no system share sheet', undefined, { ok: false, errMsg: 'share:fail not supported' }],
    ['the user cancels', () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })), { ok: false, errMsg: 'share:fail AbortError' }],
    ['the sheet shares', () => Promise.resolve(), { ok: true }],
  ])('reports the browser share when %s', async (_, share, outcome) => {
    vi.stubGlobal('navigator', { share })
    expect(await webShare.share(REQUEST)).toEqual(outcome)
  })

  it('hands the system sheet the title, the summary (or the description) and the address', async () => {
    const share = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { share })
    await webShare.share({ ...REQUEST, summary: '新动态' })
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
