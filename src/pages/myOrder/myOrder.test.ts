/*
 * Mounts the order list for one role and checks its tabs, paging, pull-down and row buttons.
 * `open` installs a fake socket, mounts the page and then starts the app's socket, leaving both in
 * the shared `h` and `link`. Requests are read back through `listBodies`, while messages sent over
 * the socket are read from `link`. Tests about timing hold an answer behind a promise, so that a
 * tab change or refresh can happen before it arrives.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/App'
import { installFakeSocket, type FakeLink } from '@/testing/fake-socket'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })
const LIST = '/pages/myOrder/myOrder'

/** A row of the list; `id` also names the actor's and the publisher's user ids and pictures. */
function row(id: number, buttons: number[] = [], fields: Record<string, unknown> = {}) {
  // The offsets keep the ids apart: row 7 has the actor's user id 107, the publisher's user id 207
  // and the actor id 57. A wrong id in a link or body therefore shows up at once.
  return {
    id, actor_user_id: 100 + id, employer_user_id: 200 + id, statusName: '待付款', statusLittleName: '待付款', schedule: ['2026-12-23', '2026-12-24'], price: '300',
    employer: { avatar: `https://svc.test/e${id}.png`, nickname: '星河影视' },
    actor: { id: 50 + id, avatar: `https://svc.test/a${id}.png`, nickname: '林小雨', gender: 2, renzheng: 1, hastrade: 1, age: 8, stature: 130, weight: 28 },
    buttonGroup: buttons.map((b) => ({ id: b, name: `按钮${b}` })),
    ...fields,
  }
}
const page = (rows: unknown[], totalPage = 1) => ok({ totalPage, orderlist: rows })

let h: PageTest
let link: FakeLink
afterEach(() => h.unmount())

async function open(role = '2', options: MountPageOptions = {}): Promise<PageTest> {
  const sock = installFakeSocket()
  // Unlike a merge, `...options` replaces the default answers as a whole, so a test that passes
  // `answers` must include the list itself. `storage` stands last and cannot be changed by a test.
  h = await mountPage(`${LIST}?role=${role}`, { answers: { 'api1.myOrder': page([row(1, [1, 2])]) }, ...options, storage: { token: 't', user_id: 2 } })
  getApp().globalData.initWebSocket()
  // The fake was installed before the app opened its socket, so the last link is the app's own.
  link = sock.last()
  return h
}
const listBodies = () => h.svc.sent('api1.myOrder').map((r) => r.body)
/**
 * Gives the status names, not the ids; the tests that use it give each row its own `statusName`.
 */
const rowIds = () => h.findAll('[data-test=order-row]').map((r) => r.find('[data-test=status-name]').text())
const tabOn = () => h.findAll('[data-test=tab]').findIndex((t) => t.classes('my-order__tab--on'))

describe('the order list', () => {
  it('loads "全部" on the first show and draws each row', async () => {
    await open()
    expect(listBodies()).toEqual([{ role: '2', type: 1, page_number: 1 }])
    expect(h.feedback.loadingTitles).toEqual(['加载中...'])
    expect(h.feedback.loading.isShown).toBe(false)
    expect(tabOn()).toBe(0)
    const shown = h.find('[data-test=order-row]')
    expect(shown.find('[data-test=status-tag]').text()).toBe('待付款')
    expect(shown.find('[data-test=place-line]').text()).toBe('8岁 · 130cm · 28kg')
    // The row's days are shown as a range from the first to the last.
    expect(shown.find('[data-test=schedule]').text()).toBe('邀约档期：2026-12-23~2026-12-24')
    expect(shown.find('[data-test=price]').text()).toBe('邀约金额：300元')
    expect(shown.findAll('[data-test=order-button]').map((b) => b.text())).toEqual(['按钮1', '按钮2'])
    expect(h.text()).not.toContain('undefined')
  })

  // The type sent is the tab's index plus one.
  it.each([[0, 1], [1, 2], [2, 3], [3, 4], [4, 5]])('tab %i asks for type %i from page 1', async (index, type) => {
    await open()
    await h.tap('[data-test=tab]:nth-child(1)')
    await h.findAll('[data-test=tab]')[index]!.trigger('click')
    await h.flush()
    expect(listBodies().at(-1)).toEqual({ role: '2', type, page_number: 1 })
    expect(tabOn()).toBe(index)
  })

  it.each<[string, number, number, number[], boolean]>([
    // totalPage, rows per answer, page numbers asked for after two reaches of the bottom, "无数据" at the end
    ['no orders', 0, 0, [1, 1, 1], true],
    ['one page', 1, 2, [1, 2, 2], true],
    ['three pages', 3, 2, [1, 2, 3], false],
  ])('pages through %s and stops one past the last', async (_name, totalPage, perPage, asked, isEmptyAtEnd) => {
    // Pages up to `totalPage` give `perPage` rows with ids from ten times the page number, so page
    // 2 gives 20 and 21; later pages are empty. With one page, the list asks for page 2, gets
    // nothing and stays there, so the second reach asks for 2 again.
    await open('1', { answers: { 'api1.myOrder': (body) => page(body.page_number <= totalPage ? Array.from({ length: perPage }, (_, i) => row(body.page_number * 10 + i)) : [], totalPage) } })
    await h.reachBottom()
    await h.reachBottom()
    expect(listBodies().map((b) => b?.page_number)).toEqual(asked)
    expect(h.text().includes('无数据')).toBe(isEmptyAtEnd)
    // Three requests are made in all, so at most three pages of rows are loaded: 3 times 2 gives
    // 6.
    expect(h.findAll('[data-test=order-row]')).toHaveLength(Math.min(totalPage, 3) * perPage)
  })

  it('asks without the indicator once the list is known to be empty, and shows a refusal in a plain toast', async () => {
    await open('2', { answers: { 'api1.myOrder': page([], 0) } })
    await h.reachBottom()
    // The empty first load showed the indicator; the reach of the bottom sent a second request
    // without adding a title.
    expect(h.feedback.loadingTitles).toEqual(['加载中...'])
    h.svc.on('api1.myOrder', refused('登录已过期'))
    await h.tap('[data-test=tab]:nth-child(2)')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['登录已过期', 'plain']])
  })

  it('drops the answer of a tab left before it came', async () => {
    let releaseAll: () => void = () => {}
    const gate = new Promise<void>((resolve) => (releaseAll = resolve))
    // The first tab's answer waits at the gate while the second tab's comes at once, so the older
    // request is answered last.
    await open('2', { answers: { 'api1.myOrder': async (body) => (body.type === 1 ? (await gate, page([row(1, [], { statusName: '全部的' })])) : page([row(2, [], { statusName: '待支付的' })])) } })
    await h.findAll('[data-test=tab]')[1]!.trigger('click')
    await h.flush()
    releaseAll()
    await h.flush()
    // The late rows of the first tab must neither replace nor join those of the tab now shown.
    expect(rowIds()).toEqual(['待支付的'])
  })

  it('reloads the tab shown from page 1 on a pull-down and ends the refresh at once', async () => {
    let releaseAll: () => void = () => {}
    const gate = new Promise<void>((resolve) => (releaseAll = resolve))
    // Only the reload by the pull-down may wait. The requests are type 1 page 1, type 2 page 1,
    // type 2 page 2 and type 2 page 1 again; the count above 2 tells the fourth from the second.
    // The total of 3 pages lets the reach of the bottom ask for page 2.
    await open('2', { answers: { 'api1.myOrder': async (body) => (body.type === 2 && body.page_number === 1 && h.svc.sent('api1.myOrder').length > 2 ? (await gate, page([row(3)])) : page([row(4)], 3)) } })
    await h.findAll('[data-test=tab]')[1]!.trigger('click')
    await h.flush()
    await h.reachBottom()
    await h.pullDown()
    expect(listBodies().at(-1)).toEqual({ role: '2', type: 2, page_number: 1 })
    // The refresh has ended and the old rows are gone although the answer is still held.
    expect(h.host.top()?.view.isRefreshing).toBe(false)
    expect(h.findAll('[data-test=order-row]')).toHaveLength(0)
    releaseAll()
    await h.flush()
    expect(h.findAll('[data-test=order-row]')).toHaveLength(1)
  })

  it('shows the first tab again on every show', async () => {
    await open()
    await h.findAll('[data-test=tab]')[3]!.trigger('click')
    // Another page is put on top and left again, because the list resets itself when it is shown.
    await h.open('/pages/keFu/keFu')
    await h.back()
    expect(listBodies().at(-1)).toEqual({ role: '2', type: 1, page_number: 1 })
    expect(tabOn()).toBe(0)
  })
})

describe('the row buttons', () => {
  const frames = () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)
  // The finish message takes `client_id` and `schedule` from this answer. Its single day differs
  // from the row's two, so the source can be told apart.
  const stepDone = ok({ client_id: 'c9', schedule: ['2026-12-23'] }, '操作成功')

  it.each<[string, number, 'api1.cancelOrder' | 'api1.finishOrder', string, string, boolean]>([
    ['cancel', 1, 'api1.cancelOrder', '确定取消订单吗？', '取消中', false],
    ['finish', 3, 'api1.finishOrder', '确定完成订单吗？', '完成中', true],
  ])('%s asks first, then goes back to the first tab', async (_name, id, operation, question, waitText, isNotified) => {
    await open('2', { answers: { 'api1.myOrder': page([row(7, [id])]), [operation]: stepDone } })
    // Leaves the first tab before the button is tapped, so that the return to it can be seen.
    await h.findAll('[data-test=tab]')[2]!.trigger('click')
    await h.flush()
    await h.tap('[data-test=order-button]')
    expect(h.dialogs.map((d) => d.content)).toEqual([question])
    await h.answerDialog(true)
    expect(h.svc.sent(operation).map((r) => r.body)).toEqual([{ order_id: 7 }])
    // The last title belongs to the list's reload, so the wait text of the step itself is the one
    // before it.
    expect(h.feedback.loadingTitles.at(-2)).toBe(waitText)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['操作成功', 'success']])
    expect(listBodies().at(-1)).toEqual({ role: '2', type: 1, page_number: 1 })
    expect(tabOn()).toBe(0)
    // Only finishing sends a socket message; cancelling leaves the link silent.
    expect(frames()).toEqual(isNotified ? [expect.objectContaining({ role: 2, temp_type: 5, content: '交易完成', client_id: 'c9', order_id: 7, schedule: ['2026-12-23'] })] : [])
  })

  it('sends nothing when the question is declined, and keeps the rows on a refusal', async () => {
    await open('2', { answers: { 'api1.myOrder': page([row(7, [3])]), 'api1.finishOrder': refused('订单当前状态不能完成') } })
    await h.tap('[data-test=order-button]')
    await h.answerDialog(false)
    expect(h.svc.sent('api1.finishOrder')).toEqual([])
    await h.tap('[data-test=order-button]')
    await h.answerDialog(true)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['订单当前状态不能完成', 'plain']])
    // The one request is the first load: a refused step does not reload the list.
    expect(h.svc.sent('api1.myOrder')).toHaveLength(1)
    expect(frames()).toEqual([])
  })

  // The user id and avatar are those of the other side: role 2, the publisher, gets the actor's
  // 107 and a7.png, and role 1 gets the publisher's 207 and e7.png. The avatar is a full URL and
  // has to be encoded to stay one query value.
  it.each<[string, string, number, string]>([
    ['pay', '2', 2, '#/pages/payMethods/payMethods?order_id=7&role=2&chat_user_id=107'],
    ['evaluate, as the publisher', '2', 4, '#/pages/myPingJiaDetail/myPingJiaDetail?order_id=7&role=2&user_id1=107&avatar=' + encodeURIComponent('https://svc.test/a7.png')],
    ['follow up, as the actor', '1', 5, '#/pages/myPingJiaDetailZui/myPingJiaDetailZui?order_id=7&role=1&user_id1=207&avatar=' + encodeURIComponent('https://svc.test/e7.png')],
  ])('%s opens its page with the row\'s values', async (_name, role, id, hash) => {
    await open(role, { answers: { 'api1.myOrder': page([row(7, [id])]) } })
    await h.tap('[data-test=order-button]')
    expect(h.history.hashes().at(-1)).toBe(hash)
  })

  it('does nothing for an id it does not know, and a tap on the actor opens the order', async () => {
    await open('2', { answers: { 'api1.myOrder': page([row(7, [9])]) } })
    await h.tap('[data-test=order-button]')
    // The two entries are the list and the page below it, so nothing was opened.
    expect(h.stack()).toHaveLength(2)
    expect(h.dialogs).toEqual([])
    await h.tap('[data-test=order-actor]')
    expect(h.history.hashes().at(-1)).toBe('#/pages/myOrderDetail/myOrderDetail?order_id=7&role=2&chat_user_id=107')
  })
})
