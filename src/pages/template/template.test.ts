/*
 * Runs the template page as a registered test route and checks the two behaviours it offers: a
 * paged list and a save that locks itself. `open` registers the page and mounts it with a stored
 * token and a two-page list, which a test can override. The save tests differ in how the request
 * ends, since acceptance keeps the lock and goes back, while a refusal or a failure frees it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerTestPage } from '@/testing/host'
import { mountPage, type PageTest } from '@/testing/page'
import Template from './template.vue'

const ROUTE = '/pages/template/template'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
/**
 * Pages 1 and 2 hold one row each and later pages are empty: page 2 gives 通知2, page 3 gives an
 * empty list.
 */
const noticePage = (body: { page_number?: unknown }) => {
  const page = Number(body.page_number)
  return ok({ totalPage: 2, list: page <= 2 ? [{ id: page, title: `通知${page}` }] : [] })
}

let page: PageTest

async function open(answers: Parameters<typeof mountPage>[1] = {}): Promise<PageTest> {
  registerTestPage(ROUTE, Template, { title: '模板', hasPullDown: true })
  // `answers` is merged a second time at the end; with the outer spread alone, a test that sets
  // one answer would lose the default list.
  page = await mountPage(ROUTE, { storage: { token: 't1' }, ...answers, answers: { 'api.getSysMessage': noticePage, ...answers.answers } })
  return page
}

afterEach(() => page.unmount())

describe('template page', () => {
  it('loads page 1 with the stored token, and the next page at the bottom', async () => {
    await open()
    expect(page.svc.last('api.getSysMessage')).toMatchObject({ body: { page_number: 1 }, headers: { token: 't1' } })
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('[data-test=row]').map((row) => row.text())).toEqual(['通知1', '通知2'])
    // The second scroll asks page 3 although `totalPage` is 2; its empty list adds no row.
    expect(page.svc.sent('api.getSysMessage').map((req) => req.body?.page_number)).toEqual([1, 2, 3])
  })

  it('runs its save once however often it is tapped, then goes back and stays locked', async () => {
    await open({ held: ['api.markSysMessage'], answers: { 'api.markSysMessage': ok({}, '已全部标为已读') } })
    await page.tap('[data-test=save]')
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.markSysMessage')).toHaveLength(1)
    expect(page.feedback.loading).toMatchObject({ isShown: true, title: '加载中', mask: true })
    await page.holds['api.markSysMessage']!.release()
    await page.flush()
    expect(page.feedback.loading.isShown).toBe(false)
    expect(page.toasts.map((t) => t.text)).toEqual(['已全部标为已读'])
    // The page is still on screen after the accepted save, so this tap proves that the lock
    // outlasts the answer.
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.markSysMessage')).toHaveLength(1)
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below'])
  })

  it('after a refused save says why, stays, and lets the user try again', async () => {
    await open({ answers: { 'api.markSysMessage': { error_code: 1, message: '稍后再试', data: {} } } })
    await page.tap('[data-test=save]')
    expect(page.toasts.map((t) => t.text)).toEqual(['稍后再试'])
    // Waits as long as the accepted save needs to go back, which shows that no return was
    // scheduled.
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/template/template'])
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.markSysMessage')).toHaveLength(2)
  })

  it('after a failed save takes the wait down, stays, and lets the user try again', async () => {
    await open()
    // The request itself fails here, with no answer to take a message from, hence no toast below.
    page.svc.fail('api.markSysMessage', 'timeout')
    await page.tap('[data-test=save]')
    expect(page.feedback.loading.isShown).toBe(false)
    expect(page.toasts).toEqual([])
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/template/template'])
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.markSysMessage')).toHaveLength(2)
  })

  it('shows 无数据 for an empty first page and restarts at page 1 on pull-down', async () => {
    await open({ answers: { 'api.getSysMessage': ok({ totalPage: 0, list: [] }) } })
    expect(page.text()).toContain('无数据')
    await page.pullDown()
    // Asking 1 twice, not 1 and then 2, is what makes the pull-down a restart.
    expect(page.svc.sent('api.getSysMessage').map((req) => req.body?.page_number)).toEqual([1, 1])
  })
})
