/*
 * Opens the pages that show content delivered by the service: a carousel item, the user agreement
 * and the web article. The carousel item is opened twice, first with its ordinary content and then
 * with a prepared answer full of script, of which only harmless text may remain and nothing may
 * run.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openRoute, snap, useStack } from './support'

const CAROUSEL_OP = 'POST /api/user/getCarouselContent'
/**
 * Every route to running script writes its own number to window.__ran, so a failing check tells
 * which one ran: 4, for example, is the link's address and 5 the paragraph's click handler.
 */
const HOSTILE = '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><iframe src="javascript:window.__ran=3"></iframe>'
  + '<a href="javascript:window.__ran=4">点我</a><p style="position:fixed;inset:0" onclick="window.__ran=5">安全的内容</p>'

const stack = useStack()

async function openCarouselItem(page: Page): Promise<void> {
  await openRoute(page, '/pages/index/index')
  await page.locator('.carousel .van-swipe-item').first().waitFor()
  await page.locator('.carousel').tap()
  await page.waitForURL(/#\/pages\/carouselcontent\/carouselcontent\?id=\d+$/)
}

describe('content pages', () => {
  it('opens a carousel item\'s content from the home tab and runs nothing of hostile content', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await openCarouselItem(page)
    await page.locator('[data-test=content] h3').waitFor()
    assert.equal(await page.locator('.host-title').innerText(), '详情')
    await snap(page, 'carousel-content')

    // The prepared answer has the form of a success, with error_code 0, so the page goes on to
    // render its content.
    await stack.control.fail(CAROUSEL_OP, { body: { error_code: 0, message: '', data: { content: HOSTILE } } })
    await openCarouselItem(page)
    const content = page.locator('[data-test=content]')
    await content.locator('p', { hasText: '安全的内容' }).waitFor()
    // The link's address and the click handler would act only when tapped, so both elements are
    // tapped before the result is read.
    await content.locator('a', { hasText: '点我' }).tap()
    await content.locator('p').tap()
    // An image's error handler runs asynchronously, so the page gets a moment before window.__ran
    // is read.
    await page.waitForTimeout(300)
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined)
    // The markup is checked as well, because the positioning style runs nothing and would not show
    // up in window.__ran.
    assert.doesNotMatch(await content.innerHTML(), /onerror|onclick|script|iframe|javascript|style=/)
    await snap(page, 'carousel-content-hostile')
  })

  it('opens the user agreement from the login page and the article from the web page', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await openRoute(page, '/pages/login/login')
    await page.locator('[data-test=agreement-1]').tap()
    await page.waitForURL(/#\/pages\/detailcontent\/detailcontent\?id=1$/)
    await page.locator('[data-test=content] h3', { hasText: '用户服务协议' }).waitFor()
    assert.equal(await page.locator('.host-title').innerText(), '用户服务协议')
    await snap(page, 'agreement')

    await openRoute(page, '/pages/web/web')
    // The article sits in an embedded frame, which locators on the page itself do not enter.
    const article = page.frameLocator('[data-test=web-view]')
    await article.locator('h1', { hasText: '关注公众号' }).waitFor()
    await snap(page, 'web-article')
  })
})
