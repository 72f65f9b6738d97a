/*
 * Plays one order through two browser phones, the actor's and the publisher's, whose open chats
 * must pick up each other's changes without a reload. Days chosen on the calendar become an order,
 * the actor prices it, and then a picture and a voice message cross between the two. The test
 * writes the actor's locked days straight into the service's database and reads recorded requests
 * from the control interface, so pages and service are checked together. The steps build on one
 * another: the price popup needs the order, and the publisher's pay button needs the price.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { findActor } from '../service/areas/actors'
import { chinaDayKey, DAY_MS, parseDayKey } from '../common/day-key'
import { FAKE_MICROPHONE_ARGS, PHONES, loginAs, openRoute, snap, useStack, waitFor } from './support'

/**
 * The voice step at the end records from this simulated microphone; the permission to use it is
 * granted separately on the actor's context.
 */
const stack = useStack({ args: FAKE_MICROPHONE_ARGS })

/**
 * The chat routes below spell these ids out: each side's page names its own role and the other
 * side's id as chat_user_id.
 */
const ACTOR_ID = 1
const PUBLISHER_ID = 2
const PICTURE = path.resolve(import.meta.dirname, '..', 'public', 'static', 'images', 'bf.png')

/** Four days in one month from tomorrow on (the next month's first four when this month has too few left). */
function nearDays(): [string, string, string, string] {
  // All four days must share a month because the calendar is driven one month at a time and its
  // cells are found by day number alone.
  const now = Date.now()
  const keys = [1, 2, 3, 4].map((k) => chinaDayKey(new Date(now + k * DAY_MS)))
  // The keys ascend, so comparing year and month of the first and the last is enough. Run on 10
  // June, this returns the 11th to the 14th.
  if (keys[0]!.slice(0, 6) === keys[3]!.slice(0, 6)) return keys as [string, string, string, string]
  // Run on 29 June, the keys are 30 June and 1 to 3 July; the first key of another month gives
  // July, and the result is 1 to 4 July, still all in the future.
  const next = keys.find((key) => key.slice(0, 6) !== keys[0]!.slice(0, 6))!.slice(0, 6)
  return ['01', '02', '03', '04'].map((d) => next + d) as [string, string, string, string]
}

/**
 * Turns 20250611 into 2025-06-11, the form the notices and the panel print.
 */
const dayText = (key: string) => `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}`

/** Shows the month of `key` on the calendar (the next year's January through its arrow). */
async function showMonthOf(page: Page, key: string): Promise<void> {
  const { year, month } = parseDayKey(key)!
  // One tap on the arrow is enough, since the keys from nearDays lie a few days ahead and can
  // cross at most one year's end.
  if (Number(await page.locator('.calendar .year').innerText()) !== year) await page.locator('.calendar img[alt="下一年"]').tap()
  // The anchored pattern matters: a plain text filter for 1月 would match 11月 too.
  await page.locator('.calendar .month', { hasText: new RegExp(`^${month}月$`) }).tap()
  // Waiting for the highlight keeps a following tap from landing on the same day number of the
  // month shown before.
  await page.locator('.calendar .month--on', { hasText: new RegExp(`^${month}月$`) }).waitFor()
}

/**
 * The attribute carries no leading zero, so 20250605 is looked up as 5.
 */
const day = (page: Page, key: string) => page.locator(`.calendar [data-day="${Number(key.slice(6))}"]`)
const panelButtons = (page: Page) => page.locator('[data-test=panel-button]')
/**
 * Takes the last match, because a chat can hold several notices with the same wording.
 */
const card = (page: Page, detail: string) => page.locator('[data-test=notice-card]', { hasText: detail }).last()

/** A finger resting on the press-to-talk area for `ms`, then lifted. */
async function holdToTalk(page: Page, ms: number): Promise<void> {
  const box = (await page.locator('[data-test=talk]').boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // A Playwright tap lifts at once, so the press is sent through Chromium's DevTools protocol,
  // where start and end are separate events.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The hold is timed from the moment the page shows that it reacts to the press, so a slow start
  // doesn't shorten the recording.
  await page.locator('[data-test=talk]', { hasText: '松开发送' }).waitFor()
  await new Promise((resolve) => setTimeout(resolve, ms))
  // The protocol wants an empty list of points on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('an order booked in the chat, then a picture and a voice message', () => {
  it('books free days, prices them, and passes a picture and a recording between the two sides', async () => {
    await stack.control.reset()
    const [a, b, c, d] = nearDays()
    // Set after the reset and before any page loads, so that the calendar draws b and d as locked.
    // Day b lies between the two days picked later.
    findActor(stack.db, 1)!.selectedDays = [b, d]

    const actor = await stack.newPhone()
    await actor.context().grantPermissions(['microphone'], { origin: stack.base })
    await loginAs(actor, PHONES.actor)
    await openRoute(actor, '/pages/messageDetail2/messageDetail2?role=1&chat_user_id=2')
    const publisher = await stack.newPhone()
    await loginAs(publisher, PHONES.publisher)
    await openRoute(publisher, '/pages/messageDetail2/messageDetail2?role=2&chat_user_id=1')
    // Both chats must be bound to their users before the order is placed; otherwise a notice could
    // be sent while one side isn't listening yet.
    await waitFor(async () => {
      const bound = (await stack.control.connections()).map((link) => link.user_id)
      return bound.includes(ACTOR_ID) && bound.includes(PUBLISHER_ID)
    })
    assert.equal(await panelButtons(actor).count(), 0)

    // the publisher picks two free days beside the locked ones
    await panelButtons(publisher).filter({ hasText: '选择档期' }).tap()
    await publisher.waitForURL(/#\/pages\/selectDangQi\/selectDangQi\?actor_user_id=1&order_id=$/)
    await publisher.locator('.host-title', { hasText: '选择档期' }).waitFor()
    await showMonthOf(publisher, a)
    // Requires one cell to be both day b and locked, which also shows that the actor's schedule
    // has arrived before the taps start.
    await day(publisher, b).and(publisher.locator('.day--locked')).waitFor()
    await day(publisher, a).tap()
    await day(publisher, c).tap()
    // The tap on locked day b must change nothing: the selection checked next still holds just a
    // and c.
    await day(publisher, b).tap()
    assert.deepEqual(await publisher.locator('.calendar .day--selected').allInnerTexts(), [a, c].map((key) => String(Number(key.slice(6)))))
    await snap(publisher, 'schedule-choice')
    await publisher.locator('[data-test=save]', { hasText: '确认' }).tap()
    await publisher.waitForURL(/#\/pages\/messageDetail2\/messageDetail2\?role=2&chat_user_id=1$/)
    const placed = card(publisher, '请在演员修改价格后及时付款，避免演员被别人选走')
    await placed.waitFor()
    assert.equal(await placed.locator('[data-test=notice-days]').innerText(), `${dayText(a)}...${dayText(c)}`)

    // the actor's open chat takes the notice and offers the price and the order
    const notice = card(actor, '请询问买家是否确认购买，若决定购买提醒买家尽快支付')
    await notice.waitFor()
    assert.match(await notice.innerText(), /拍下未付款/)
    assert.equal(await notice.locator('[data-test=notice-days]').innerText(), `${dayText(a)}...${dayText(c)}`)
    // Joining the labels checks their wording, number and order at once; it polls because the
    // panel may change a little after the card appears.
    await waitFor(async () => (await panelButtons(actor).allInnerTexts()).join() === '修改价格,查看订单')
    assert.equal(await actor.locator('[data-test=panel-schedule]').innerText(), `邀约档期：${dayText(a)}~${dayText(c)}`)

    await panelButtons(actor).filter({ hasText: '修改价格' }).tap()
    await actor.locator('[data-test=price-input]').fill('300')
    await snap(actor, 'chat-price-popup')
    await actor.locator('[data-test=price-submit]').tap()
    await card(actor, '请提醒买家尽快付款').waitFor()
    await actor.locator('[data-test=panel-price]', { hasText: '邀约金额：300' }).waitFor()

    await card(publisher, '请确认价格和协商一致,并在15分钟内付款').waitFor()
    await publisher.locator('[data-test=panel-price]', { hasText: '邀约金额：300' }).waitFor()
    await waitFor(async () => (await panelButtons(publisher).allInnerTexts()).join() === '去支付,查看订单')
    assert.doesNotMatch(await publisher.locator('.chat').innerText(), /undefined|NaN/)
    await snap(publisher, 'chat-order-priced')

    // a picture through the file chooser, previewed by the actor
    await publisher.locator('[data-test=picture-icon]').tap()
    // The wait starts before the tap that opens the chooser and is awaited afterwards, so the
    // event can't slip by in between.
    const chooser = publisher.waitForEvent('filechooser')
    await publisher.locator('[data-test=album]').tap()
    await (await chooser).setFiles(PICTURE)
    await publisher.locator('.chat__row--own [data-test=picture]').waitFor()
    const received = actor.locator('[data-test=picture-entry] [data-test=picture]').last()
    await received.waitFor()
    // A broken image also reports complete, so a natural width above zero is needed to prove that
    // the picture was decoded.
    await waitFor(() => received.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    await received.tap()
    await actor.locator('.van-image-preview').waitFor()
    await snap(actor, 'chat-picture-preview')
    await actor.locator('.van-image-preview').tap()
    // The preview covers the chat and would catch the next tap, so it has to be gone first.
    await actor.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // a voice message from Chromium's microphone, played by the publisher
    await actor.locator('[data-test=mode]').tap()
    await holdToTalk(actor, 1800)
    await actor.locator('.chat__row--own [data-test=voice-label]').waitFor()
    const [saved] = (await stack.control.requests('POST /api/message/saveMessageRecord')).filter((r) => (r.body as { message_type?: number }).message_type === 4)
    assert.ok(saved, 'the recording was stored as a voice message')
    // The finger rested for 1800 ms, so a duration of at least 1 is expected even if the fraction
    // is dropped.
    assert.ok(Number((saved.body as { duration: number }).duration) >= 1)
    const voice = publisher.locator('[data-test=voice-entry]').last()
    await voice.waitFor()
    await voice.locator('[data-test=voice-play]').tap()
    // The icon must be seen in its playing state first: bf.png is also the icon at rest, and
    // waiting for it straight away could pass without any playback.
    await voice.locator('[data-test=voice-play][src$="zt.png"]').waitFor()
    await snap(publisher, 'chat-voice-playing')
    await voice.locator('[data-test=voice-play][src$="bf.png"]').waitFor({ timeout: 20000 })
  })
})
