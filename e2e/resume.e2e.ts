/*
 * Covers the pages on which an actor keeps its résumé, in two journeys. The first has an account
 * without a résumé create one, go back and save again, and checks that the second save edits the
 * same record. The second adds a tag, an experience and a free day to an existing résumé. Pages
 * are opened afresh after saving, or the service is asked, so that a value merely left on the
 * screen doesn't pass for a stored one.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { findActor } from '../service/areas/actors'
import { chinaTime } from '../common/day-key'
import { PHONES, loginAs, openRoute, pickedEntry, settle, snap, useStack } from './support'

const stack = useStack()

const ADD_ACTOR = 'POST /api/actor/addActor'
// the publish menu's "简历资料" opens the form this way
const NEW_RESUME = '/pages/faBuYanZiLiao1/faBuYanZiLiao1?type=1&one=1'

const title = (page: Page) => page.locator('.host-title').innerText()
const popup = (page: Page) => page.locator('.van-popup--bottom').first()

/** Taps an entry of the open picker's column (0 first) and waits until the column has it selected. */
async function pickEntry(page: Page, column: number, text: string): Promise<void> {
  // The pattern is anchored because entries can contain one another: plain 1 would also find 10,
  // 11 and 12.
  await popup(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).tap()
  // The column may still be moving after the tap; confirming before the entry is selected could
  // take a neighbour.
  await pickedEntry(page, column, text).waitFor()
}

async function confirmPicker(page: Page): Promise<void> {
  await popup(page).locator('.van-picker__confirm').tap()
  // Waits for the popup to go, as the next step taps a row that it may cover.
  await popup(page).waitFor({ state: 'hidden' })
}

const rowValue = (page: Page, row: string) => page.locator(`[data-test=${row}] .row__value`).innerText()

describe('résumé pages', () => {
  it('lets a new account create its résumé, reach the wizard, come back and save it again as an edit', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    const { token } = await loginAs(page, PHONES.plain)
    await openRoute(page, NEW_RESUME)
    await page.locator('[data-test=actor-type]').first().waitFor()
    assert.equal(await title(page), '新增演员资料')
    assert.equal(await rowValue(page, 'region'), '北京 北京')

    await page.locator('[data-test=birth]').tap()
    // Just the month column is moved; the year stays where the picker opened, which gives 1990-11.
    await pickEntry(page, 1, '11')
    await confirmPicker(page)
    assert.equal(await rowValue(page, 'birth'), '1990-11')

    await page.locator('[data-test=stature]').tap()
    await pickEntry(page, 0, '168')
    await confirmPicker(page)
    assert.equal(await rowValue(page, 'stature'), '168cm')

    await page.locator('[data-test=region]').tap()
    await pickEntry(page, 0, '天津市')
    await snap(page, 'resume-form-region-picker')
    // the back key closes the picker and leaves the form open
    await page.evaluate('history.back()')
    await popup(page).waitFor({ state: 'hidden' })
    // Gives a late navigation time to happen, so the address check below can't pass merely because
    // it came too soon.
    await page.waitForTimeout(700)
    assert.match(page.url(), /faBuYanZiLiao1\?type=1&one=1$/)
    await page.locator('[data-test=region]').tap()
    await pickEntry(page, 0, '天津市')
    // The middle column is left alone: it follows the first, so choosing 天津市 there already puts
    // the matching city in place.
    await pickEntry(page, 2, '河东区')
    await confirmPicker(page)
    // The row shows province and city without the district; all three parts are checked in the
    // stored record further down.
    assert.equal(await rowValue(page, 'region'), '天津市 天津市')

    await page.locator('[data-test=actor-type]', { hasText: '模特' }).tap()
    await page.locator('[data-test=save]').tap()
    await page.waitForURL(/#\/pages\/myimages\/myImgsOne\/imgsOne\?actor_id=\d+&type=1&owner=1&page=2&my=1$/)
    // The new résumé's id is known just from the address the form leads to, and the later checks
    // need it.
    const actorId = Number(/actor_id=(\d+)/.exec(page.url())?.[1])

    await page.goBack()
    await page.waitForURL(/faBuYanZiLiao1/)
    // Back on the same form, the title has changed: having been saved once, it now edits.
    assert.equal(await title(page), '编辑演员资料')
    await page.locator('[data-test=nickname]').fill('小路')
    await page.locator('[data-test=save]').tap()
    await page.waitForURL(/#\/pages\/index\/index/)

    const saves = (await stack.control.requests(ADD_ACTOR)).map((req) => req.body as Record<string, unknown>)
    // The first save carries type 1 and no id, the second type 2 and the id just created, so no
    // second résumé is made.
    assert.deepEqual(saves.map((body) => [body.type, body.id]), [['1', undefined], ['2', actorId]])
    const stored = await stack.api('POST /api/actor/getActorBasicInfo', { actor_id: actorId }, token)
    // Compares the whole record, so fields the journey never touched are covered too. The avatar
    // is taken from the first save and must have come through the edit unchanged.
    assert.deepEqual((stored.data as { actor: object }).actor, {
      realname: '', nickname: '小路', birth: '1990-11', gender: 2, nationality: 1, stature: 168, weight: 90, shoe_size: 40,
      price_range: 1, avatar: saves[0]?.avatar, bgimage: '', wechat: '', actor_type: [3], area: '天津市,天津市,河东区',
    })

    await openRoute(page, `/pages/faBuYanZiLiao1/faBuYanZiLiao1?type=2&actor_id=${actorId}`)
    // A marked type shows that the stored résumé has been loaded; the rows read next would
    // otherwise still hold their starting values.
    await page.locator('[data-test=actor-type].is-on').waitFor()
    assert.equal(await rowValue(page, 'stature'), '168cm')
    assert.doesNotMatch(await page.locator('.resume-form').innerText(), /undefined|NaN/)
    await snap(page, 'resume-form-edit')
  })

  it('saves tags, a performing experience and the schedule of the own résumé, each shown when opened again', async () => {
    await stack.control.reset()
    const page = await stack.newPhone()
    await loginAs(page, PHONES.actor)

    await openRoute(page, '/pages/mytags/mytags?actor_id=1')
    // The tags already chosen must be on the page before another is added, so that the save goes
    // out with the loaded set.
    await page.locator('[data-test=chosen]').first().waitFor()
    await page.locator('[data-test=techangTags]', { hasText: '英语' }).tap()
    await page.locator('[data-test=save]').tap()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await page.waitForURL(/#\/pages\/index\/index/)
    await openRoute(page, '/pages/mytags/mytags?actor_id=1')
    await page.locator('[data-test=chosen]', { hasText: '英语' }).waitFor()

    await openRoute(page, '/pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei?actor_id=1')
    await page.locator('[data-test=content]').fill('微电影《晚风》饰演女儿')
    await page.locator('[data-test=save]').tap()
    await page.locator('.van-toast', { hasText: '添加成功' }).waitFor()
    await page.waitForURL(/#\/pages\/index\/index/)
    const [experience] = await stack.control.requests('POST /api/actor/addExperience')
    assert.deepEqual(experience?.body, { actor_id: '1', content: '微电影《晚风》饰演女儿' })

    await openRoute(page, '/pages/myDangQIGuanLi/myDangQIGuanLi?actor_id=1')
    assert.equal(await title(page), '档期管理')
    // the seeded booked days lie a week or two ahead: open the month of the first
    const booked = findActor(stack.db, 1)!.lockDays[0]!
    const showBookedMonth = async () => {
      // Moves a year on if the booked day lies past the year's end, as when the test runs in late
      // December and the day falls in January.
      if (Number(booked.slice(0, 4)) > chinaTime(new Date()).year) await page.locator('img[alt=下一年]').tap()
      await page.locator('.month', { hasText: new RegExp(`^${Number(booked.slice(4, 6))}月$`) }).tap()
    }
    await showBookedMonth()
    await page.locator('.day--locked').first().waitFor()
    // Picks a cell that is neither locked nor selected yet and can be chosen.
    const free = page.locator('.day--plain.day--pick').first()
    await free.waitFor()
    // The number is noted before the tap: afterwards the cell is no longer plain, and the same
    // locator would find the next free day.
    const day = await free.getAttribute('data-day')
    await free.tap()
    await page.locator(`[data-day="${day}"].day--selected`).waitFor()
    await page.locator('[data-test=save]').tap()
    await page.locator('.van-toast', { hasText: '档期已更新' }).waitFor()
    await page.waitForURL(/#\/pages\/index\/index/)

    await openRoute(page, '/pages/myDangQIGuanLi/myDangQIGuanLi?actor_id=1')
    // A reopened page starts at its own month, and the day number alone would match a cell there,
    // so the booked month is shown again first.
    await showBookedMonth()
    await page.locator(`[data-day="${day}"].day--selected`).waitFor()
    await settle(page)
    await snap(page, 'resume-schedule')
  })
})
