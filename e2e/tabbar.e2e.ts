/*
 * Checks the tab bar on the app's home page and the share sheet on a separate harness page, both
 * in phones from the same stack. The unread badge is steered from outside: a test sets the
 * service's answer to the count request, then has the app ask again by leaving the home tab and
 * returning. The tab bar tests reset the service first, so answers and request records of an
 * earlier test do not leak in. The share test compares what the harness page exposes on window
 * with what the sheet shows.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PHONES, loginAs, openRoute, shownLoading, snap, useStack, waitFor } from './support'
import { useHarness } from './harness/serve'

const COUNT_OP = 'POST /api/user2/getAllMessageCount'
/**
 * Passed to control.fail, yet it describes a successful answer: error_code 0 with the default
 * status 200. Without `once` it stays in force for later requests too.
 */
const countAnswer = (messageCount: number) => ({ body: { error_code: 0, message: '', data: { messageCount } } })

const stack = useStack()
const harness = useHarness('tabbar')

describe('tab bar', () => {
  it('shows the unread badge on the home tab, refreshes it on return and opens the publish menu', async () => {
    // Has to come before loginAs, since a reset also clears the tokens the service has issued.
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, PHONES.actor)
    // Set before the app opens, so that its first count request already gets 120, which the badge
    // shows as "99+".
    await stack.control.fail(COUNT_OP, countAnswer(120))
    await openRoute(page, '/pages/index/index')

    const bar = page.locator('[data-test=tabbar]')
    const badge = bar.locator('[data-test=tab-badge]')
    await badge.waitFor()
    assert.equal(await badge.textContent(), '99+')
    // The empty third text belongs to the middle item, tab-2, which opens the publish menu.
    assert.deepEqual(await bar.locator('.tabbar__text').allTextContents(), ['首页', '演员&通告', '', '消息', '我的'])
    assert.equal(await bar.locator('.tabbar__item--selected .tabbar__text').textContent(), '首页')
    await snap(page, 'tabbar-home')

    // Set before leaving the tab, so the request made on return is answered with 5. The badge may
    // show the old text until then, hence the polling below.
    await stack.control.fail(COUNT_OP, countAnswer(5))
    await bar.locator('[data-test=tab-2]').tap()
    await page.waitForURL(/#\/pages\/faBu\/faBu$/)
    await page.locator('.host-back').tap()
    await page.waitForURL(/#\/pages\/index\/index/)
    await waitFor(async () => (await badge.textContent()) === '5')
  })

  it('opens the publish menu from the middle item with nobody logged in, without a badge', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await openRoute(page, '/pages/index/index')
    const bar = page.locator('[data-test=tabbar]')
    await bar.locator('[data-test=tab-2]').waitFor()
    // Waits for a count request made without a login. Checking for a missing badge earlier would
    // pass merely because nothing had been asked yet.
    await waitFor(async () => (await stack.control.requests(COUNT_OP)).some((r) => r.user_id === null))
    assert.equal(await bar.locator('[data-test=tab-badge]').count(), 0)
    await bar.locator('[data-test=tab-2]').tap()
    await page.waitForURL(/#\/pages\/faBu\/faBu$/)
  })
})

describe('share sheet', () => {
  it('shares once for a burst of taps, closes on success, and copies the address', async () => {
    const page = await stack.newPhone()
    // Lets the page write the address and the test read it back without a permission prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto(harness.url('share'))
    await page.locator('[data-test=open-share]').tap()
    const sheet = page.locator('.share-btn')
    await sheet.waitFor()
    // the picture is taken once the sheet has slid into place
    await waitFor(async () => (await page.locator('[class*="-enter-active"]').count()) === 0)
    await snap(page, 'share-sheet')
    assert.deepEqual(await sheet.locator('.share-btn__text').allTextContents(), ['微信', '朋友圈', 'QQ', '复制'])

    // Three synchronous clicks in one script leave no round trip between them, so they arrive
    // faster than separate taps could. They must still add up to one share.
    await sheet.locator('[data-test=share-0]').evaluate((box: HTMLElement) => { box.click(); box.click(); box.click() })
    await sheet.waitFor({ state: 'hidden' })
    const shares = await page.evaluate(() => window.shares)
    const address = shares[0]?.href ?? ''
    assert.equal(shares.length, 1)
    assert.match(address, /^http:\/\/127\.0\.0\.1:\d+\/h5\/#\/pages\/yanYuanIndex\/yanYuanIndex\?xxx=1&actor_id=7$/)
    // The port varies from run to run, so href is matched by pattern above and blanked here along
    // with imageUrl. The remaining fields must match exactly, and an extra field would fail too.
    assert.deepEqual({ ...shares[0], href: '', imageUrl: '' }, {
      provider: 'weixin', scene: 'WXSceneSession', type: 0, href: '', title: 'Varnoli', desc: 'Varnoli', summary: '', imageUrl: '',
    })
    assert.equal(await page.evaluate(() => window.successes), 1)

    // the "加载中..." toast takes the touches until it closes by itself
    await shownLoading(page).waitFor({ state: 'hidden' })
    await page.locator('[data-test=open-share]').tap()
    await sheet.locator('[data-test=share-3]').tap()
    await page.getByText('已复制到剪贴板').waitFor()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address)
    assert.ok(await sheet.isVisible(), 'the sheet stays open after a copy')
    // Still 1 from the first share: a copy does not count as a success.
    assert.equal(await page.evaluate(() => window.successes), 1)
    await snap(page, 'share-copied')
  })
})
