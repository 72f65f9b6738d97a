// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type PageTest } from '@/testing/page'

/**
 * The default code 0 marks success; `content` is untyped so that a test can also send something
 * other than text.
 */
const answer = (content: unknown) => ({ error_code: 0, message: '', data: { content } })

let page: PageTest

afterEach(() => {
  // Each test here mounts a page, so no guard is needed. The stubbed variables are undone as well,
  // or they would carry over into the next case.
  page.unmount()
  vi.unstubAllEnvs()
})

describe('content pages', () => {
  // Only '1' gives the service agreement's title; an unknown id such as 'x' gets the privacy title
  // yet is still sent unchanged.
  it.each([
    ['1', '用户服务协议'],
    ['2', '隐私政策'],
    ['x', '隐私政策'],
  ])('the agreement page opened with id %s is titled %s and asks for that id as received', async (id, title) => {
    page = await mountPage(`/pages/detailcontent/detailcontent?id=${id}`, { answers: { 'api.getAgreement': answer('<p>第一条</p>') } })
    expect(page.title()).toBe(title)
    expect(page.svc.last('api.getAgreement').body).toEqual({ id })
    expect(page.find('[data-test=content] p').text()).toBe('第一条')
  })

  it('shows the carousel item asked for by its id, sanitised', async () => {
    // One harmless heading beside an inline handler, a script element and a script link: the
    // heading must survive while the other three are stripped.
    const html = '<h3>暑期招募</h3><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:alert(1)">报名</a>'
    page = await mountPage('/pages/carouselcontent/carouselcontent?id=2', { answers: { 'api.getCarouselContent': answer(html) } })
    expect(page.svc.last('api.getCarouselContent').body).toEqual({ id: '2' })
    expect(page.find('[data-test=content] h3').text()).toBe('暑期招募')
    expect(page.find('[data-test=content]').html()).not.toMatch(/onerror|script|javascript/)
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // The refusal carries old content on purpose: a page that looked at `data` without checking the
  // code would show it.
  const EMPTY_ANSWERS = [
    ['an empty content', answer('')],
    ['a refusal', { error_code: 1, message: '内容不存在', data: { content: '<p>旧</p>' } }],
    ['no content', { error_code: 0, message: '', data: {} }],
    ['a content that is not text', answer({ html: '<p>x</p>' })],
  ] as const
  const CONTENT_ROUTES = ['/pages/carouselcontent/carouselcontent?id=1', '/pages/detailcontent/detailcontent?id=1']

  // Two routes times four answers make eight cases. Both operations get the same answer, as the
  // route decides which one is asked.
  it.each(CONTENT_ROUTES.flatMap((route) => EMPTY_ANSWERS.map(([name, res]) => ({ route, name, res }))))('$name leaves $route empty', async ({ route, res }) => {
    page = await mountPage(route, { answers: { 'api.getCarouselContent': res, 'api.getAgreement': res } })
    expect(page.find('[data-test=content]').text()).toBe('')
    expect(page.toasts).toEqual([])
  })
})

describe('web page', () => {
  // The last row lists `javascript:` as an allowed origin too, so the scheme must be refused even
  // when the list names it.
  it.each([
    ['the stand-in article on the service host', {}, `${location.origin}/sim/article`],
    ['an article of an allowed origin', { VITE_WEB_ARTICLE_URL: 'https://mp.example.org/s/abc', VITE_WEB_VIEW_ORIGINS: 'https://mp.example.org' }, 'https://mp.example.org/s/abc'],
    ['an article the allow-list does not hold', { VITE_WEB_ARTICLE_URL: 'https://evil.example/s/abc' }, null],
    ['an address that is no web address', { VITE_WEB_ARTICLE_URL: 'javascript:alert(1)', VITE_WEB_VIEW_ORIGINS: 'javascript:' }, null],
  ])('opens %s', async (_name, env, shown) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
    page = await mountPage('/pages/web/web')
    const view = page.find('[data-test=web-view]')
    if (shown === null) expect(view.exists()).toBe(false)
    else expect(view.attributes()).toMatchObject({ src: shown, sandbox: 'allow-scripts allow-popups allow-forms' })
    // The address comes from configuration alone, so opening the page sends nothing to the
    // service.
    expect(page.svc.requests).toEqual([])
  })
})
