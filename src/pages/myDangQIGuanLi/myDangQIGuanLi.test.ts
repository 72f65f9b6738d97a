/*
 * Drives the schedule page through taps on day cells, then checks the CSS state of the cells, the
 * request bodies and the navigation that follows. `open` mounts the page with canned answers and
 * leaves it in the shared `page`, which the other helpers read and `afterEach` unmounts, so a test
 * has to call it first. The clock is set before mounting because the days that can be toggled
 * depend on today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ROUTE = '/pages/myDangQIGuanLi/myDangQIGuanLi?actor_id=7'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = { error_code: 1, message: '无权操作', data: {} }

let page: PageTest

beforeEach(() => {
  // a fixed clock: 20 December 2026 in China, so 21 December on can be toggled
  vi.setSystemTime(new Date('2026-12-20T10:00:00+08:00'))
})
afterEach(() => page.unmount())

async function open(options: MountPageOptions = {}) {
  // `answers` stands after `...options` and merges both sets, so a test can replace one answer and
  // keep the other default.
  page = await mountPage(ROUTE, {
    storage: { token: 't1' },
    ...options,
    answers: {
      'api.getScheduleInfo': ok({ selectedDays: ['20261222', '20261224', '20270105'], lockDays: ['20261224', '20261226'] }),
      'api.updateSchedule': ok({}, '档期已更新'),
      ...options.answers,
    },
  })
}

const day = (d: number) => page.find(`[data-day="${d}"]`)
const tapDay = (d: number) => page.tap(`[data-day="${d}"]`)
/**
 * Reads the state from the class name: `looks(22, 24)` gives `['day--selected', 'day--locked']`
 * for the default answers. A cell with none of the four classes gives undefined.
 */
const looks = (...days: number[]) => days.map((d) => day(d).classes().find((c) => /^day--(plain|selected|locked|disabled)$/.test(c)))
// the next-year arrow shows January of the next year
const showNextYear = () => page.tap('img[alt=下一年]')

describe('schedule of days without orders', () => {
  it('opens at today’s month with the stored days and the legend', async () => {
    await open()
    expect(page.title()).toBe('档期管理')
    expect(page.svc.last('api.getScheduleInfo').body).toEqual({ actor_id: '7' })
    expect(page.find('.year').text()).toBe('2026')
    expect(page.find('.month--on').text()).toBe('12月')
    // 18 lies before the fixed today. 24 is both stored as selected and locked, and the lock wins
    // in the display.
    expect(looks(18, 21, 22, 24, 26)).toEqual(['day--disabled', 'day--plain', 'day--selected', 'day--locked', 'day--locked'])
    expect(page.findAll('[data-test=legend]').map((item) => item.text())).toEqual(['可选', '已被订', '不接单', '不可选'])
  })

  it('sends the days of every month after toggles, shows the message and goes back after 1000 ms', async () => {
    await open()
    await tapDay(23)
    await tapDay(22)
    // The first tap takes 22 out and the second appends it, which is why 20261222 comes after
    // 20261223 in the body below.
    await tapDay(22)
    await showNextYear()
    await tapDay(6)
    await page.tap('[data-test=save]')
    expect(page.svc.last('api.updateSchedule').body).toEqual({
      selectedDays: ['20261224', '20270105', '20261223', '20261222', '20270106'],
      actor_id: '7',
    })
    expect(page.toasts).toEqual([expect.objectContaining({ text: '档期已更新', kind: 'success' })])
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below'])
  })

  it('takes no taps on days once 保存 is tapped, and sends once', async () => {
    await open({ held: ['api.updateSchedule'] })
    await page.tap('[data-test=save]')
    await tapDay(28)
    await page.holds['api.updateSchedule']!.release()
    await page.flush()
    // The save has succeeded by now, but the page has not gone back yet, so days and the save
    // button must still be dead.
    await tapDay(29)
    await page.tap('[data-test=save]')
    expect(looks(28, 29)).toEqual(['day--plain', 'day--plain'])
    expect(page.svc.sent('api.updateSchedule')).toHaveLength(1)
  })

  it.each([
    ['a refusal', (p: PageTest) => p.svc.on('api.updateSchedule', refused)],
    ['a failed request', (p: PageTest) => p.svc.fail('api.updateSchedule', 'timeout')],
  ])('lets days be toggled again after %s, silent, and saves again', async (_, breakSave) => {
    await open()
    // The answer is swapped after mounting, so the stored days load normally and only the save
    // goes wrong.
    breakSave(page)
    await page.tap('[data-test=save]')
    await tapDay(28)
    expect(looks(28)).toEqual(['day--selected'])
    expect(page.toasts).toEqual([])
    await page.advance(1000)
    expect(page.stack().at(-1)).toBe('pages/myDangQIGuanLi/myDangQIGuanLi')
    await page.tap('[data-test=save]')
    expect(page.svc.last('api.updateSchedule').body?.selectedDays).toContain('20261228')
  })

  it.each([
    ['while the stored days load', { held: ['api.getScheduleInfo' as const] }],
    ['after their load was refused', { answers: { 'api.getScheduleInfo': refused } }],
  ])('holds the save %s', async (_, options) => {
    await open(options)
    await tapDay(28)
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateSchedule')).toEqual([])
  })
})
