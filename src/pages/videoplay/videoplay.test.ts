/*
 * Opens the link page with different `link` values and checks that only http and https addresses
 * reach the sandboxed web view, while others show a refusal text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type PageTest } from '@/testing/page'

let h: PageTest
afterEach(() => h?.unmount())

describe('video link page', () => {
  // A null link leaves the parameter out; a null result means that no web view is rendered.
  it.each<[string, string | null, string | null]>([
    ['https', 'https://example.org/v?id=1&t=2', 'https://example.org/v?id=1&t=2'],
    ['http', 'http://example.org/v', 'http://example.org/v'],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<b>x</b>', null],
    ['empty', '', null],
    ['missing', null, null],
  ])('%s', async (_name, link, shown) => {
    // Without the encoding, `&t=2` would be read as a separate page parameter and cut off the
    // link.
    h = await mountPage('/pages/videoplay/videoplay' + (link === null ? '' : '?link=' + encodeURIComponent(link)))
    const view = h.find('[data-test=web-view]')
    expect(view.exists() ? view.attributes('src') : null).toBe(shown)
    if (shown) expect(view.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    else expect(h.find('[data-test=web-view-refusal]').text()).toBe('该视频地址无法播放')
  })
})
