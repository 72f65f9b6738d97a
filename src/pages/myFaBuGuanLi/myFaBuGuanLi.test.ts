/*
 * Mounts the management page for publisher 8 and checks the list, the controls on each row and the
 * sheet of further actions. `openPage` supplies the rows and a default answer for each of the four
 * operations, and keeps the mounted page in the shared `h`. The sheet belongs to one row at a
 * time: `openSheetOf` opens it, and the shelve and delete tests then follow its request into the
 * toast, the row's look and the reset page data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeTarget } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const PAGE = 'pages/myFaBuGuanLi/myFaBuGuanLi'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const REFUSED = { error_code: 1, message: '无权操作', data: {} }

/**
 * Each row has its own publisher id, 30 plus its id, so row 1 has 31. This differs from the
 * route's 8 and shows which of the two a control passes on.
 */
const row = (id: number, status: number | string, fields: Record<string, unknown> = {}) => ({
  id, employer_id: 30 + id, content: `通告${id}`, price_range: '1-3', announce_type: '电影', interview_name: '', area: '上海 上海市',
  start_date: '2026-12-10', end_date: '2026-12-12', status, ...fields,
})

let h: PageTest

/**
 * The default rows have the statuses 1, 2 and 5, so one row is on the shelf and two are drawn
 * dimmed.
 */
async function openPage({ rows = [row(1, 1), row(2, 2), row(3, 5)], totalPage = 1, answers = {}, held = [] }:
  { rows?: unknown[]; totalPage?: number; answers?: FakeAnswers; held?: FakeTarget[] } = {}): Promise<PageTest> {
  // Page 1 answers with `rows`; a later page answers with a single row of id 10 plus the page
  // number, so page 2 gives 通告12. Answers passed in replace the defaults one by one.
  h = await mountPage('/' + PAGE + '?employer_id=8', {
    storage: { token: 't1' },
    held,
    answers: {
      'api.getMyAnnounces': (body) => ok({ totalPage, announces: Number(body.page_number) === 1 ? rows : [row(10 + Number(body.page_number), 1)] }),
      'api.shelveOperate': ok({ onShelve: true }, '操作成功'),
      'api.delAnnounce': ok({}, '删除成功'),
      'api.shuxin': ok({}, '刷新成功'),
      ...answers,
    },
  })
  return h
}

// The optional call covers a first mount that throws before `h` is set; the mount's own error is
// then the one reported.
afterEach(() => h?.unmount())

const cards = () => h.findAll('[data-test=own-announce]')
const headlines = () => h.findAll('[data-test=headline]').map((e) => e.text())
const dimmed = () => cards().map((card) => card.find('.card-body').classes('dimmed'))
/**
 * Lists the page number of each request sent, including those that were refused or failed.
 */
const pagesAsked = () => h.svc.sent('api.getMyAnnounces').map((r) => r.body?.page_number)

async function openSheetOf(index: number): Promise<void> {
  await cards()[index]!.find('[data-test=more]').trigger('click')
  await h.flush()
}

describe('the management list', () => {
  it('lists the owner\'s rows with their price in "k", badges, place and shooting days', async () => {
    await openPage({ rows: [row(1, 1, { interview_name: '需面试' }), row(2, 2)] })
    expect(h.title()).toBe('发布管理')
    expect(h.svc.last('api.getMyAnnounces').body).toEqual({ employer_id: '8', page_number: 1 })
    // The headline 通告1 and the price 1-3k run together in the card's text.
    expect(cards()[0]!.text()).toContain('通告11-3k')
    expect(cards()[0]!.find('[data-test=interview-badge]').text()).toBe('需面试')
    expect(cards()[1]!.find('[data-test=interview-badge]').exists()).toBe(false)
    expect(cards()[0]!.find('[data-test=place-line]').text()).toBe('上海 上海市')
    expect(cards()[0]!.text()).toContain('预估拍摄日期在2026-12-10~2026-12-12')
    expect(cards()[0]!.findAll('.fact-icon').map((e) => e.attributes('src'))).toEqual(['/static/images/index04.png', '/static/images/index05.png'])
    expect(cards()[0]!.find('[data-test=more]').attributes('src')).toBe('/static/images/wode15.png')
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  // The status may come as a number or as text: '1' has to act like 1. Statuses 2 and 5 look the
  // same and both offer 上架.
  it.each([
    [1, false, '下架'],
    [2, true, '上架'],
    [5, true, '上架'],
    ['1', false, '下架'],
  ])('draws a row of status %j dimmed: %s, and its sheet offers %s', async (status, isDimmed, action) => {
    await openPage({ rows: [row(1, status)] })
    expect(dimmed()).toEqual([isDimmed])
    await openSheetOf(0)
    expect(h.find('[data-test=sheet]').text()).toBe(`更多操作${action}删除取消`)
  })

  it('shows only the divider for a publisher with no announcements', async () => {
    await openPage({ rows: [], totalPage: 0 })
    expect(cards()).toHaveLength(0)
    expect(h.find('[data-test=load-more] .load-more__line').exists()).toBe(true)
    // The divider is a line without words, so the page has no text at all.
    expect(h.text()).toBe('')
  })

  it('shows the load-more line while the next page is on its way, and its divider after a refusal or a failure', async () => {
    // Page 1 is let through first, so the refusal and the failure below both hit the request for
    // page 2.
    await openPage({ totalPage: 3, held: ['api.getMyAnnounces'] })
    await h.holds['api.getMyAnnounces']!.release()
    await h.flush()
    h.svc.on('api.getMyAnnounces', REFUSED)
    await h.reachBottom()
    expect(h.find('[data-test=load-more] .load-more__line').exists()).toBe(true)
    h.svc.fail('api.getMyAnnounces', 'timeout')
    await h.reachBottom()
    expect(h.find('[data-test=load-more] .load-more__line').exists()).toBe(true)
    // The request is held so that the loading text can be seen between the reach of the bottom and
    // the answer.
    const gate = h.svc.hold('api.getMyAnnounces')
    h.svc.on('api.getMyAnnounces', ok({ totalPage: 3, announces: [row(12, 1)] }))
    await h.reachBottom()
    expect(h.find('[data-test=load-more]').text()).toBe('正在加载')
    await gate.release()
    await h.flush()
    expect(headlines()).toEqual(['通告1', '通告2', '通告3', '通告12'])
    // Page 2 is asked for three times, because a refusal or failure leaves the page counter where
    // it was. Only the good answer adds its row.
    expect(pagesAsked()).toEqual([1, 2, 2, 2])
  })
})

describe('the row controls', () => {
  it('opens the detail from the row body only, and the form with the row\'s own publisher id', async () => {
    await openPage()
    await h.tap('[data-test=edit]')
    expect(h.stack().at(-1)).toBe('pages/faBuTongGao/faBuTongGao')
    // 31 is the row's own `employer_id`, not the 8 of the list's route. Query values arrive as
    // text.
    expect(h.top().query).toEqual({ type: '2', id: '1', employer_id: '31' })
    await h.back()
    await h.tap('[data-test=refresh]')
    await h.tap('[data-test=more]')
    // Neither the refresh nor the opening of the sheet may pass its tap on to the row body, which
    // would open the detail.
    expect(h.stack().at(-1)).toBe(PAGE)
    await h.find('[data-test=sheet-cancel]').trigger('click')
    await h.tap('[data-test=headline]')
    expect(h.stack().at(-1)).toBe('pages/tongGaoDetail2/tongGaoDetail2')
    expect(h.top().query).toEqual({ announce_id: '1' })
  })

  it('refreshes with the row\'s id and says so in the host\'s toast without an icon, changing nothing', async () => {
    await openPage()
    await h.findAll('[data-test=refresh]')[1]!.trigger('click')
    await h.flush()
    expect(h.svc.last('api.shuxin').body).toEqual({ id: 2 })
    // The text ends in "!", unlike the answer's message, so it is the page's own wording.
    expect(h.toasts).toEqual([expect.objectContaining({ text: '刷新成功!', isHost: true, kind: 'plain' })])
    expect(headlines()).toEqual(['通告1', '通告2', '通告3'])
    expect(pagesAsked()).toEqual([1])
  })

  it('says nothing when a refresh is refused', async () => {
    await openPage({ answers: { 'api.shuxin': REFUSED } })
    await h.tap('[data-test=refresh]')
    expect(h.toasts).toEqual([])
  })
})

describe('the sheet', () => {
  // The row starts at status 2 in both cases. The result follows the answer's `onShelve`, not a
  // flip of the old status: with false the row stays at 2 and the toast still says 已下架.
  it.each([
    [true, '已上架', 1, false],
    [false, '已下架', 2, true],
  ])('puts a row on or off the shelf by the answer\'s onShelve %s', async (onShelve, message, status, isDimmed) => {
    await openPage({ rows: [row(1, 2)], answers: { 'api.shelveOperate': ok({ onShelve }) } })
    await openSheetOf(0)
    await h.tap('[data-test=sheet-shelve]')
    expect(h.svc.last('api.shelveOperate').body).toEqual({ id: 1 })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[message, 'success']])
    expect(h.find('[data-test=sheet]').exists()).toBe(false)
    // Closing the sheet also clears the chosen row, with -1 standing for none.
    expect(h.top().data).toMatchObject({ isShowTan: false, nowIndex: -1, nowStatus: -1 })
    expect(h.top().data.announces[0].status).toBe(status)
    expect(dimmed()).toEqual([isDimmed])
    // Opening the sheet again shows that its label follows the row's new status.
    await openSheetOf(0)
    expect(h.find('[data-test=sheet-shelve]').text()).toBe(isDimmed ? '上架' : '下架')
  })

  it('deletes the row at once, without a dialog, and leaves the page counter as it was', async () => {
    await openPage({ held: ['api.delAnnounce'] })
    await openSheetOf(1)
    await h.tap('[data-test=sheet-delete]')
    // The first delete is still held here, so this tap must send nothing.
    await h.tap('[data-test=sheet-delete]')
    expect(h.svc.sent('api.delAnnounce')).toHaveLength(1)
    expect(h.dialogs).toEqual([])
    await h.holds['api.delAnnounce']!.release()
    await h.flush()
    expect(h.svc.last('api.delAnnounce').body).toEqual({ id: 2 })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['删除成功', 'success']])
    // The row is taken out of the loaded list.
    expect(headlines()).toEqual(['通告1', '通告3'])
    expect(h.find('[data-test=sheet]').exists()).toBe(false)
    // One page is loaded, so 2 is the next one to ask for, and the deletion does not move it.
    expect(h.top().data.page_number).toBe(2)
  })

  it.each([
    ['sheet-shelve', 'api.shelveOperate'],
    ['sheet-delete', 'api.delAnnounce'],
  ] as const)('keeps the sheet and the rows after a refused %s, and sends again at the next tap', async (control, target) => {
    await openPage({ answers: { [target]: REFUSED } })
    await openSheetOf(0)
    await h.tap(`[data-test=${control}]`)
    // The refusal has to free the control again, or this second tap would send nothing.
    await h.tap(`[data-test=${control}]`)
    expect(h.svc.sent(target)).toHaveLength(2)
    expect(h.find('[data-test=sheet]').exists()).toBe(true)
    expect(h.toasts).toEqual([])
    expect(dimmed()).toEqual([false, true, true])
    expect(headlines()).toEqual(['通告1', '通告2', '通告3'])
  })

  it('stays open when the dimming layer is tapped, and closes on "取消"', async () => {
    await openPage()
    await openSheetOf(0)
    await h.tap('[data-test=sheet-dim]')
    expect(h.find('[data-test=sheet]').exists()).toBe(true)
    await h.tap('[data-test=sheet-cancel]')
    expect(h.find('[data-test=sheet]').exists()).toBe(false)
    expect(h.svc.sent('api.shelveOperate')).toHaveLength(0)
  })
})
