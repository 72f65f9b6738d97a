/*
 * Covers three ways to log in: by SMS code, by the simulated one-tap login and by the simulated
 * WeChat login. Each journey starts by resetting the service and opens its own phone, then
 * compares what the phone stored under its token and user_id with the requests the service
 * recorded. Two of them reach the login page by tapping an actor card while logged out, and the
 * third opens its address directly.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { PHONES, openRoute, snap, useStack, waitFor } from './support'

const stack = useStack()

async function readStorage(page: Page, key: string): Promise<unknown> {
  // Gives null for a key that is not there, which is how the tests below recognise a phone without
  // a login.
  return page.evaluate((k) => JSON.parse(localStorage.getItem('varnoli:' + k) ?? 'null') as unknown, key)
}

/**
 * Works only on a phone that is not logged in, since otherwise the card opens the actor instead.
 */
async function openLoginFromCard(page: Page): Promise<void> {
  await openRoute(page, '/pages/index/index')
  await page.locator('[data-test=actor-card]').first().tap()
  await page.waitForURL(/#\/pages\/login\/login$/)
  await page.locator('[data-test=quick-login]').waitFor()
}

describe('login page', () => {
  it('sends a logged-out card tap to the login page, logs in by SMS code and goes back to the same tap', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await openLoginFromCard(page)
    await page.locator('[data-test=others]').waitFor()
    assert.doesNotMatch(await page.locator('.login').innerText(), /undefined|NaN/)
    await snap(page, 'login-page')

    await page.locator('[data-test=mobile]').fill(PHONES.plain)
    await page.locator('[data-test=get-code]').tap()
    // A countdown showing digits tells that the page accepted the request for a code; the code
    // itself is then read through the stack's control.
    await page.locator('[data-test=countdown]', { hasText: /^\d+$/ }).waitFor()
    const code = await waitFor(() => stack.control.lastSms(PHONES.plain))
    await page.locator('[data-test=code]').fill(code)
    await page.locator('[data-test=sms-login]').tap()

    await page.waitForURL(/#\/pages\/index\/index/)
    const token = await readStorage(page, 'token')
    assert.equal(typeof token, 'string')
    assert.notEqual(token, '')
    // the login's first request after the code check already goes with its token
    const [bound] = await stack.control.requests('POST /api/user2/bindUserPhone1')
    // The service recorded this request under the same user the phone has stored, which it could
    // only know from the token.
    assert.equal(bound?.user_id, await readStorage(page, 'user_id'))
    const pushReports = await waitFor(() => stack.control.requests('POST /api/user2/setpush'))
    // The push report must be sent once for the login, not repeated.
    assert.equal(pushReports.length, 1)

    await page.locator('[data-test=actor-card]').first().tap()
    await page.waitForURL(/#\/pages\/yanYuanIndex\/yanYuanIndex\?xxx=1&actor_id=\d+$/)

    // a restarted service knows the token no more: its answer with error_code 3 ends the login on the phone
    await stack.control.reset()
    await page.locator('.host-back').tap()
    await page.waitForURL(/#\/pages\/index\/index/)
    // Going back to the home tab is enough to bring the refusal; the phone must then drop the
    // token and the user_id by itself, without any further tap.
    await waitFor(async () => (await readStorage(page, 'token')) === null)
    assert.equal(await readStorage(page, 'user_id'), null)
    // The same card that opened an actor a moment ago must now ask for a login again.
    await page.locator('[data-test=actor-card]').first().tap()
    await page.waitForURL(/#\/pages\/login\/login$/)
  })

  it('logs in with the simulated one-tap login and opens the home tab', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await openLoginFromCard(page)
    await page.locator('[data-test=quick-login]').tap()

    // Gives null until a token is stored, which keeps the wait going.
    await waitFor(async () => (await readStorage(page, 'token')) || null)
    await page.waitForURL(/#\/pages\/index\/index/)
    const [login] = await stack.control.requests('POST /api/user2/login1')
    assert.deepEqual(login?.body, { mobile: PHONES.plain })
    // The login page must have been closed, not just covered by the home tab.
    assert.equal(await page.locator('[data-test=quick-login]').count(), 0)
  })

  it('logs in with the simulated WeChat login and, opened with back=true, goes back to the page beneath', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    // an address of a page opens it over the home tab
    await page.goto(stack.base + '#/pages/login/login?back=true')
    await page.locator('[data-test=wechat-login]').tap()

    await page.waitForURL(/#\/pages\/index\/index/)
    assert.notEqual(await readStorage(page, 'token'), null)
    const [login] = await stack.control.requests('POST /api/user2/login_app')
    // Only the names of the fields are compared, sorted because their order in the body does not
    // matter.
    assert.deepEqual(Object.keys(login?.body as object).sort(), ['openid', 'unionid', 'userInfo'])
  })
})
