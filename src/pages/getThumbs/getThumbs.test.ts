/*
 * Mounts the page of received likes against a fake service and checks its rows, spinner, end line,
 * toasts and number of requests for filled, empty, refused and failed answers. `open` puts the
 * mounted page in the shared `h`, which the helpers read and the cleanup unmounts, so a test has
 * to open the page before it looks at anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeAnswer } from '@/testing/fake-service'
import { mountPage, type PageTest } from '@/testing/page'

const LIKES = '/pages/getThumbs/getThumbs'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const notice = (moments_id: number, nickname: string) => ({ moments_id, like_user: { avatar: 'https://example.org/a.png', nickname }, personalTime: '5分钟前' })

let h: PageTest
afterEach(() => h.unmount())

async function open(answer?: FakeAnswer, fail = false): Promise<PageTest> {
  h = await mountPage(LIKES, {
    storage: { token: 't1' },
    answers: answer ? { 'api.getLikeNotifyList': answer } : {},
    // The failure has to be set before the page opens, because the request leaves while it mounts.
    prepare: (svc) => void (fail && svc.fail('api.getLikeNotifyList')),
  })
  return h
}

const rows = () => h.findAll('[data-test=row]').map((row) => row.text())
const isSpinning = () => h.find('[data-test=spinner]').exists()

describe('received likes', () => {
  it('shows the first page once, each row opening its moment, and asks nothing more', async () => {
    // The answer announces two pages, yet scrolling and pulling down must not send a second
    // request. The third entry has neither moment id nor nickname and gives no row. The two others
    // share moment 5 and both stay, so rows are not merged by moment.
    await open(ok({ totalPage: 2, list: [notice(5, '星河影视'), notice(5, '路人甲'), { like_user: {} }] }))
    expect(h.svc.last('api.getLikeNotifyList').body).toEqual({ page_number: 1 })
    expect(rows()).toEqual(['星河影视赞了你5分钟前', '路人甲赞了你5分钟前'])
    expect([isSpinning(), h.find('[data-test=end-line]').exists()]).toEqual([false, true])
    await h.reachBottom()
    await h.pullDown()
    expect(h.svc.sent('api.getLikeNotifyList')).toHaveLength(1)
    for (const index of [0, 1]) {
      await h.findAll('[data-test=row]')[index]!.trigger('click')
      await h.flush()
      expect([h.stack().at(-1), h.host.top()!.query]).toEqual(['pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe', { moments_id: '5' }])
      await h.back()
    }
  })

  it.each<[string, FakeAnswer | undefined, boolean, string[]]>([
    ['no likes', ok({ totalPage: 0, list: [] }), false, []],
    ['a refusal', { error_code: 1, message: '请先登录', data: {} }, false, ['请先登录']],
    ['a failed request', undefined, true, []],
  ])('ends the spinner on an empty page for %s', async (_name, answer, fail, toasts) => {
    await open(answer, fail)
    expect([rows(), isSpinning(), h.find('[data-test=end-line]').exists()]).toEqual([[], false, true])
    expect(h.toasts.map((t) => t.text)).toEqual(toasts)
  })
})
