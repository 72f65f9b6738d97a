/*
 * Drives the account pages in a browser, from login and profile to certification, password, phone
 * number and invitations. Each test resets the stack, opens its own phone page and works through
 * the visible controls, then checks the outcome on the page, in local storage or in the requests
 * the stack recorded. Codes sent by SMS are read back through `stack.control`, so requesting one
 * and typing it in form a fixed sequence. The steps within a test build on each other and cannot
 * be reordered freely.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { PHONES, loginAs, openRoute, pickedEntry, settle, snap, useStack, waitFor } from './support'

/**
 * One stack serves all tests here, which is why each of them begins with a reset.
 */
const stack = useStack()
/**
 * A picture from the app's own static images stands for the identity photo; the bytes are read
 * once and handed to the file chooser as a buffer.
 */
const ID_PHOTO = readFileSync(path.resolve(import.meta.dirname, '..', 'public', 'static', 'images', 'wode47.png'))

/** Waits until the toasts shown so far have closed, so a screenshot shows the page itself. */
const toastsGone = (page: Page) => page.locator('.van-toast:visible').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => {})

/**
 * Finds a page by its route whether or not it is on top. Selectors with `:visible` are for the
 * page on top, since a control such as the tab bar can exist in several frames.
 */
const frame = (page: Page, route: string) => page.locator(`.host-frame[data-route="${route}"]`)
const mine = (page: Page) => frame(page, 'pages/mine/mine')
/** The tab bar item of the page on top. */
const tab = (page: Page, index: number) => page.locator(`.host-frame:visible [data-test=tab-${index}]`)
/** The tab pages by their tab bar item. */
const TAB_PAGES = [[0, 'pages/index/index'], [1, 'pages/yanYuanTongGao/yanYuanTongGao'], [3, 'pages/message/message'], [4, 'pages/mine/mine']] as const
/** Every unread mark a tab page draws: the tab bar's, the messages tab's tiles and rows. */
const UNREAD_BADGES = '[data-test=tab-badge], [data-test=tile-badge], [data-test=row-badge]'

/**
 * Keys are stored under the prefix "varnoli:" and values as JSON. An absent key is read as the
 * text "null", so it cannot be told apart from a stored null.
 */
async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem('varnoli:' + k) ?? 'null') as unknown, key)
}

/** Logs in on the login page by SMS code, asking for the code there. */
async function smsLogin(page: Page, phone: string): Promise<void> {
  const login = frame(page, 'pages/login/login')
  await login.locator('[data-test=mobile]').fill(phone)
  // Old codes are dropped before the button is tapped. Otherwise the wait below could return the
  // code of an earlier login, and dropping them after the tap could lose the new one.
  await stack.control.forgetSms(phone)
  await login.locator('[data-test=get-code]').tap()
  const code = await waitFor(() => stack.control.lastSms(phone))
  await login.locator('[data-test=code]').fill(code)
  await login.locator('[data-test=sms-login]').tap()
}

/** Asks for a code on a page's control and types it in. */
async function typeCode(page: Page, route: string, phone: string, field: string): Promise<void> {
  const form = frame(page, route)
  // Same order as in `smsLogin`: forget, tap, then wait. `phone` must be the number the page sends
  // the code to, which on the phone number page is the new number.
  await stack.control.forgetSms(phone)
  await form.locator('[data-test=get-code]').tap()
  const code = await waitFor(() => stack.control.lastSms(phone))
  await form.locator(`[data-test=${field}]`).fill(code)
}

/**
 * Looks for missing values that leaked into the displayed text. It reads the text once without
 * waiting, so call it after the page's content has appeared.
 */
async function noUndefined(page: Page, route: string): Promise<void> {
  assert.doesNotMatch(await frame(page, route).innerText(), /undefined|NaN|null/)
}

describe('personal centre', () => {
  it('takes a logged-out user through the login and both profile modals to a new publisher profile, then logs out', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await openRoute(page, '/pages/index/index')
    await tab(page, 4).tap()
    await page.waitForURL(/#\/pages\/mine\/mine$/)
    await mine(page).locator('[data-test=login]', { hasText: '去登录' }).waitFor()
    // `count` answers at once, without waiting. The login entry awaited just above shows that the
    // page is drawn, so a 0 here is meaningful.
    assert.equal(await mine(page).locator('[data-test=logOut]').count(), 0)
    await snap(page, 'account-mine-logged-out')

    await mine(page).locator('[data-test=login]').tap()
    await page.waitForURL(/#\/pages\/login\/login$/)
    await smsLogin(page, PHONES.plain)
    await page.waitForURL(/#\/pages\/mine\/mine$/)
    await mine(page).locator('[data-test=avatar]').waitFor()
    await mine(page).locator('[data-test=toEmployer]', { hasText: '新增资料' }).waitFor()

    // Without a profile, the schedule entry asks for an actor profile and the announcements entry
    // for a publisher profile. The first modal is cancelled so that the second can be opened and
    // confirmed.
    await mine(page).locator('[data-test=schedule]').tap()
    await mine(page).locator('[data-test=modal-actor]', { hasText: '暂无演员简历资料,是否前去添加' }).waitFor()
    await mine(page).locator('[data-test=modal-cancel]').tap()
    await mine(page).locator('[data-test=myFabu]').tap()
    await mine(page).locator('[data-test=modal-employer]', { hasText: '暂无发布者资料,是否前去添加' }).waitFor()
    await snap(page, 'account-mine-publisher-modal')
    await mine(page).locator('[data-test=modal-confirm]').tap()

    await page.waitForURL(/#\/pages\/myEditMsg\/myEditMsg\?type=1$/)
    const form = frame(page, 'pages/myEditMsg/myEditMsg')
    assert.equal(await page.locator('.host-title').innerText(), '新增资料')
    // The nickname is not typed in this test: the form fills it in by itself. Waiting for it keeps
    // the typing below from starting on a form that is still loading.
    await waitFor(async () => (await form.locator('[data-test=nickname]').inputValue()) === '路人甲')
    await form.locator('[data-test=realname]').fill('路明')
    await form.locator('[data-test=city]').tap()
    const picker = page.locator('.van-picker')
    // The picker is confirmed only once its third column has settled on the district, because the
    // area is made of all three columns.
    await pickedEntry(page, 2, '西城区').waitFor()
    await picker.locator('.van-picker__confirm').tap()
    await form.locator('[data-test=city-text]', { hasText: '北京市，北京市，西城区' }).waitFor()
    await form.locator('[data-test=gender-2]').tap()
    await snap(page, 'account-publisher-form')
    await form.locator('[data-test=save]').tap()
    await page.getByText('保存成功').waitFor()

    await page.waitForURL(/#\/pages\/mine\/mine$/)
    await mine(page).locator('[data-test=toEmployer]', { hasText: '编辑资料' }).waitFor()
    const [saved] = await stack.control.requests('POST /api/employer/addEmployer')
    // The strict comparison also fixes types and keys: `type` is the text "1", while `gender` and
    // `employer_id` are numbers. The area is sent with ASCII commas although the form displays
    // full-width ones.
    assert.deepEqual(saved?.body, {
      realname: '路明', nickname: '路人甲', area: '北京市,北京市,西城区', gender: 2, type: '1', employer_id: 0,
      avatar: 'seed/avatar-62-1.png', bgimage: '',
    })
    await noUndefined(page, 'pages/mine/mine')
    await mine(page).locator('[data-test=avatar]').scrollIntoViewIfNeeded()
    await toastsGone(page)
    await snap(page, 'account-mine-edit-profile')

    await mine(page).locator('[data-test=logOut]').tap()
    await page.waitForURL(/#\/pages\/login\/login$/)
    // A null here means the token is gone from storage, not merely that the login page is showing.
    assert.equal(await readStorage(page, 'token'), null)
    await toastsGone(page)
    await snap(page, 'account-logout')

    // the next user of this phone sees nothing of the last one's unread messages on any tab page
    await smsLogin(page, PHONES.actor)
    await page.waitForURL(/#\/pages\/mine\/mine$/)
    // The list ends with the personal centre, so the loop leaves that page on top for the logout
    // that follows.
    for (const [index, route] of TAB_PAGES) {
      await tab(page, index).tap()
      await page.waitForURL(new RegExp(`#/${route}$`))
      await page.locator('.host-frame:visible [data-test=tab-badge]', { hasText: '99+' }).waitFor()
      // the actors-and-announcements tab asks an account once to follow the official account
      if (index === 1) {
        // The dialog is declined and awaited until hidden, so that it cannot cover the tab bar
        // when the next round taps it.
        const dialog = page.locator('.van-dialog')
        await dialog.getByText('算了吧').tap()
        await dialog.waitFor({ state: 'hidden' })
      }
    }
    await mine(page).locator('[data-test=logOut]').tap()
    await page.waitForURL(/#\/pages\/login\/login$/)
    // Going back from the login page returns to the personal centre, now in its logged-out form,
    // from which the tabs can be visited again.
    await page.locator('.host-back').tap()
    await mine(page).locator('[data-test=login]', { hasText: '去登录' }).waitFor()
    for (const [index, route] of TAB_PAGES) {
      await tab(page, index).tap()
      await page.waitForURL(new RegExp(`#/${route}$`))
      // Checking for absence needs a settled page: a count taken too early would be 0 even if a
      // badge were about to be drawn.
      await settle(page)
      assert.equal(await page.locator('.host-frame:visible').locator(UNREAD_BADGES).count(), 0, route)
    }
    await snap(page, 'account-logged-out-mine')
  })

  it('sends a photo through the file chooser for certification, and then shows the review toast', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, PHONES.plain)
    await openRoute(page, '/pages/mine/mine')
    await mine(page).locator('[data-test=mark]', { hasText: '未认证' }).tap()
    await page.waitForURL(/#\/pages\/myVIPrenZheng\/myVIPrenZheng\?actor_id=0$/)
    const certify = frame(page, 'pages/myVIPrenZheng/myVIPrenZheng')
    await snap(page, 'account-certification-empty')

    // The wait for the chooser starts before the tap and is awaited after it. Started after the
    // tap, it could miss the event; awaited before, it would block forever the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await certify.locator('[data-test=slot]').tap()
    await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: ID_PHOTO })
    await certify.locator('[data-test=picture]').waitFor()
    await certify.locator('[data-test=apply]').tap()
    await page.getByText('申请认证成功').waitFor()
    const [application] = await stack.control.requests('POST /api/user/renZheng')
    // The application carries a generated name, "u/" with 24 hex digits and ".jpg", rather than
    // the "id.png" that was chosen.
    assert.match(String((application?.body as { sfzz?: string }).sfzz), /^u\/[0-9a-f]{24}\.jpg$/)

    await page.waitForURL(/#\/pages\/mine\/mine$/)
    // The success toast has to be gone first, so that the next toast comes from the second tap.
    // The mark still reads the same, but tapping it now gives a message instead of the form.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await mine(page).locator('[data-test=mark]', { hasText: '未认证' }).tap()
    await page.getByText('您已提交认证申请,请耐心等待审核').waitFor()
    await snap(page, 'account-certification-review')
  })

  it('sets an 8-character password with the printed code, logs in with it, and changes the phone number', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, PHONES.actor)
    await openRoute(page, '/pages/mine/mine')
    await mine(page).locator('[data-test=editPwd]').tap()
    await page.waitForURL(/#\/pages\/editPwd\/editPwd\?type=1$/)
    const pwd = frame(page, 'pages/editPwd/editPwd')
    assert.equal(await page.locator('.host-title').innerText(), '修改密码')
    await pwd.locator('[data-test=mobile]').fill(PHONES.actor)
    await typeCode(page, 'pages/editPwd/editPwd', PHONES.actor, 'code')
    // A label of digits alone shows the countdown running after a code was requested; the phone
    // number page adds an "s" to its countdown.
    await pwd.locator('[data-test=get-code]', { hasText: /^\d+$/ }).waitFor()
    await pwd.locator('[data-test=newPwd]').fill('abcd1234')
    await pwd.locator('[data-test=reNewPwd]').fill('abcd1234')
    await snap(page, 'account-password-form')
    await pwd.locator('[data-test=confirm]').tap()
    await page.getByText('密码设置成功').waitFor()
    await page.waitForURL(/#\/pages\/mine\/mine$/)

    await mine(page).locator('[data-test=logOut]').tap()
    await page.waitForURL(/#\/pages\/login\/login$/)
    const login = frame(page, 'pages/login/login')
    // The password fields are on the second tab of the login page, so it is selected before
    // anything is filled in.
    await login.locator('.login__tab', { hasText: '密码登录' }).tap()
    await login.locator('[data-test=mobile]').fill(PHONES.actor)
    await login.locator('[data-test=password]').fill('abcd1234')
    await login.locator('[data-test=password-login]').tap()
    // Unlike most URL patterns here, this one has no end anchor, so a query after the path is
    // accepted.
    await page.waitForURL(/#\/pages\/index\/index/)
    assert.equal(typeof await readStorage(page, 'token'), 'string')

    const newPhone = '13912340000'
    await tab(page, 4).tap()
    await mine(page).locator('[data-test=editPhone]').tap()
    await page.waitForURL(/#\/pages\/editphone\/editphone$/)
    const phone = frame(page, 'pages/editphone/editphone')
    // The current number appears as the placeholder of the field. Waiting for it shows that the
    // page has loaded the account before the new number is typed.
    await waitFor(async () => (await phone.locator('[data-test=phone]').getAttribute('placeholder')) === PHONES.actor)
    await phone.locator('[data-test=phone]').fill(newPhone)
    await typeCode(page, 'pages/editphone/editphone', newPhone, 'code')
    await phone.locator('[data-test=get-code]', { hasText: /^\d+s$/ }).waitFor()
    await phone.locator('[data-test=confirm]').tap()
    await page.getByText('手机号修改成功').waitFor()
    await page.waitForURL(/#\/pages\/mine\/mine$/)
    await mine(page).locator('[data-test=editPhone]').tap()
    // Opening the page again and finding the new number as its placeholder proves that the change
    // took effect, beyond the toast.
    await waitFor(async () => (await frame(page, 'pages/editphone/editphone').locator('[data-test=phone]').getAttribute('placeholder')) === newPhone)
    await toastsGone(page)
    await snap(page, 'account-phone-changed')
  })

  it('lets an invitee open the card on a second phone and log in, and shows it in the inviter\'s records', async () => {
    await stack.control.reset()
    const inviter = await stack.newPhone()
    await loginAs(inviter, PHONES.actor)
    await openRoute(inviter, '/pages/inviteRewards/inviteRewards')
    const rewards = frame(inviter, 'pages/inviteRewards/inviteRewards')
    await rewards.getByText('满20可提现').waitFor()
    await noUndefined(inviter, 'pages/inviteRewards/inviteRewards')
    await snap(inviter, 'account-invite-rewards')
    await rewards.locator('[data-test=invite]').tap()
    // The card is taken from the recorded share request, so the invitee opens exactly the path the
    // app handed over, invite code included.
    const [card] = await waitFor(() => stack.control.requests('POST /sim/wechat/share'))
    const cardPath = (card?.body as { miniProgram: { path: string } }).miniProgram.path
    assert.match(cardPath, /^\/pages\/index\/index\?inviteCode=V\d{6}$/)

    const invitee = await stack.newPhone()
    // The card's path begins with a slash and goes behind the "#", giving a route of the form
    // "#/pages/index/index?inviteCode=V" plus six digits.
    await invitee.goto(stack.base + '#' + cardPath)
    await tab(invitee, 4).tap()
    await mine(invitee).locator('[data-test=login]').tap()
    // This number is not one of `PHONES`. Its last four digits reappear in the name "用户6666" by
    // which the inviter's records are searched below.
    await smsLogin(invitee, '13955556666')
    await invitee.waitForURL(/#\/pages\/mine\/mine$/)
    await mine(invitee).locator('[data-test=avatar]').waitFor()

    // Going through a blank page unloads the running app, so the records open in a fresh load
    // instead of a mere change of the hash.
    await inviter.goto('about:blank')
    await openRoute(inviter, '/pages/invitationRecord/invitationRecord')
    const records = frame(inviter, 'pages/invitationRecord/invitationRecord')
    // The status is searched inside the invitee's own row, so the same words elsewhere on the page
    // do not satisfy the check.
    await records.locator('[data-test=invitee]', { hasText: '用户6666' }).getByText('需要上传简历').waitFor()
    await noUndefined(inviter, 'pages/invitationRecord/invitationRecord')
    await snap(inviter, 'account-invitation-record')
  })
})
