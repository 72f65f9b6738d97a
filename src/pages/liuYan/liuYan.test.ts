/*
 * Mounts the notice page against a scripted service and checks it from outside, through the
 * rendered rows, the route stack and the recorded requests. `open` assigns the shared `h`, which
 * the row helpers read and `afterEach` unmounts, so a test has to await `open` before it touches
 * anything else.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const NOTICES = '/pages/liuYan/liuYan'
const notice = (id: number, fields: object = {}) => ({
  id, isread: 2, avatar: 'https://svc.test/w.png', nickname: '星河影视', type: 1, message: `留言${id}`, create_time: '12-20 10:00', ...fields,
})

let h: PageTest
afterEach(() => h.unmount())

async function open(rows: unknown[], options: MountPageOptions = {}): Promise<PageTest> {
  // `storage` follows the spread, so the token is fixed, while `options.answers` comes last and
  // can replace the default list handler. That handler gives `rows` for page 1 and a single notice
  // 99 for a later page, so three opened rows become four after one `reachBottom`.
  h = await mountPage(NOTICES, {
    ...options,
    storage: { token: 't1' },
    answers: { 'api.getMessageNotify': (body) => ok({ totalPage: 2, messageNotify: body.page_number === 1 ? rows : [notice(99)] }), ...options.answers },
  })
  return h
}
const rowAt = (index: number) => h.findAll('[data-test=row]')[index]!
const isHighlighted = (index: number) => rowAt(index).classes().includes('notices__row--unread')

describe('received public messages', () => {
  it('words a message and a reply, highlights unread rows and pages on at the bottom', async () => {
    await open([notice(1, { type: 1 }), notice(2, { type: 2, isread: 1 }), notice(3, { type: '1' })])
    expect(h.findAll('[data-test=who]').map((el) => el.text())).toEqual(['星河影视 给您留言了', '星河影视 回复了您', '星河影视 给您留言了'])
    expect([isHighlighted(0), isHighlighted(1)]).toEqual([true, false])
    await h.reachBottom()
    expect(h.svc.sent('api.getMessageNotify').map((req) => req.body)).toEqual([{ page_number: 1 }, { page_number: 2 }])
    expect(h.findAll('[data-test=row]')).toHaveLength(4)
  })

  // A non-zero `actor_id` wins over `announce_id`; 0 counts as no actor, just like a missing
  // field. Ids arrive as numbers or strings but come out of the route query as strings.
  it.each([
    [{ actor_id: 5, announce_id: 8 }, 'pages/yanYuanIndex/yanYuanIndex', { actor_id: '5' }],
    [{ actor_id: 0, announce_id: 8 }, 'pages/tongGaoDetail2/tongGaoDetail2', { announce_id: '8' }],
    [{ announce_id: '8' }, 'pages/tongGaoDetail2/tongGaoDetail2', { announce_id: '8' }],
  ])('a notice %j marks itself read and opens %s', async (ids, route, query) => {
    await open([notice(1, ids)])
    await h.tap('[data-test=row]')
    expect(h.svc.last('api.markRead').body).toEqual({ id: 1 })
    expect(h.stack().at(-1)).toBe(route)
    expect(h.top().query).toEqual(query)
    await h.back()
    expect(isHighlighted(0)).toBe(false)
    // Still one list request after coming back: the highlight went away in the rows already held,
    // without a reload.
    expect(h.svc.sent('api.getMessageNotify')).toHaveLength(1)
  })

  it('opens nothing and keeps the highlight when marking read is refused', async () => {
    await open([notice(1, { actor_id: 5 })], { answers: { 'api.markRead': { error_code: 1, message: '', data: {} } } })
    await h.tap('[data-test=row]')
    expect(h.stack().at(-1)).toBe('pages/liuYan/liuYan')
    // The row changes after the service has accepted the mark, so a refusal leaves both the route
    // and the highlight untouched.
    expect(isHighlighted(0)).toBe(true)
  })

  it('keeps the list when a page is refused, and shows pictures only from safe addresses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open([notice(1, { avatar: 'javascript:alert(1)', nickname: '<b>x</b>' })], {
      answers: { 'api.getMessageNotify': (body) => (body.page_number === 1 ? ok({ totalPage: 2, messageNotify: [notice(1, { avatar: 'javascript:alert(1)', nickname: '<b>x</b>' })] }) : { error_code: 1, message: '稍后再试', data: {} }) },
    })
    await h.reachBottom()
    // The refused second page must neither clear nor extend the one row of page 1.
    expect(h.findAll('[data-test=row]')).toHaveLength(1)
    expect(h.find('[data-test=row] img').exists()).toBe(false)
    expect(h.find('[data-test=who]').text()).toBe('<b>x</b> 给您留言了')
  })
})
