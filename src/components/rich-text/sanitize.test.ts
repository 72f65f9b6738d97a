// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import RichText from './rich-text.vue'

// The table compares exact output, so attribute order counts too. Script and svg vanish with their
// content, whereas a refused address or attribute is removed alone and its element stays: `<a
// href="javascript:alert(1)">` becomes a bare `<a>`. Accepted links gain `target` and `rel`, and a
// path such as /uploads/u/1.jpg is completed with the page's origin, read at run time.
describe('rich text', () => {
  it.each([
    ['<p>暑期<b>招募</b></p>', '<p>暑期<b>招募</b></p>'],
    ['<script>window.hacked=1</script><p>正文</p>', '<p>正文</p>'],
    ['<img src="https://example.org/a.png" onerror="window.hacked=1">', '<img src="https://example.org/a.png">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="https://example.org/x">详情</a>', '<a href="https://example.org/x" target="_blank" rel="noopener noreferrer">详情</a>'],
    ['<p style="position:fixed;inset:0">遮挡</p>', '<p>遮挡</p>'],
    ['<iframe src="https://evil.example"></iframe><form><input></form>正文', '正文'],
    ['<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', ''],
    ['<p data-x="1" class="c" id="i">文</p>', '<p>文</p>'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img>'],
    ['<img src="http://example.org/a.png" alt="剧照">', '<img src="http://example.org/a.png" alt="剧照">'],
    ['<img src="/uploads/u/1.jpg">', `<img src="${location.origin}/uploads/u/1.jpg">`],
    ['<a href="http://example.org/x">报名</a>', '<a href="http://example.org/x" target="_blank" rel="noopener noreferrer">报名</a>'],
  ])('%s becomes %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('gives nothing for what is not text', () => {
    // Other types are not converted: 42 gives an empty string, not '42'.
    for (const value of [null, undefined, 42, { html: '<b>x</b>' }]) expect(sanitizeHtml(value)).toBe('')
  })

  it('draws the sanitised HTML and never runs what came with it', () => {
    // Attached to the real document, so the markup is live there rather than in a detached
    // element.
    const view = mount(RichText, { props: { nodes: '<h3>标题</h3><img src="x" onerror="window.hacked=1"><p>段落</p>' }, attachTo: document.body })
    expect(view.find('h3').text()).toBe('标题')
    expect(view.html()).not.toContain('onerror')
    // The markup's handler would set this global if it ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
    view.unmount()
  })
})
