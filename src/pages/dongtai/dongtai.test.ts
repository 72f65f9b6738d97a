/*
 * Runs the moments feed against a fake service and checks paging, sharing, the author link,
 * picture preview and login. `open` mounts the page with `feedPage` as the default list answer and
 * stores the page and the recorded shares in `h` and `shares`, which the helpers and tests then
 * read. Tests steer timing through the answers: a promise that stays pending keeps a request on
 * its way while the page is inspected. `open` has to come first in each test, since the clean-up
 * unmounts whatever `h` holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useShareAdapter, webShare, type ShareRequest } from '@/platform/share'
import { installFakeImagePreview } from '@/testing/fake-devices'
import type { FakeAnswer } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const FEED = '/pages/dongtai/dongtai'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })

/**
 * The defaults give distinct values to check against: moment 11 has author 111, nickname 作者11 and
 * content 动态11. `fields` is spread last, so a test can override any of them.
 */
const moment = (id: number, fields: Record<string, unknown> = {}) => ({
  id, user: { id: 100 + id, avatar: 'https://example.org/a.png', nickname: `作者${id}` }, create_time: '3天前', content: `动态${id}`,
  images: ['https://example.org/p1.png', 'https://example.org/p2.png'], share_count: 1, comment_count: 2, like_count: 3, ...fields,
})
/** Three pages of two moments; page n holds moments n1 and n2. */
const feedPage = (body: { page_number?: unknown }) => {
  // `totalPage` stays 3 whatever is asked, and page 4 or later answers with an empty list instead
  // of a refusal. The paging test depends on that to see where the page number stops.
  const page = Number(body.page_number)
  return ok({ totalPage: 3, moments: page <= 3 ? [moment(page * 10 + 1), moment(page * 10 + 2)] : [] })
}

let h: PageTest
let shares: ShareRequest[]

/**
 * An empty `token` means logged out: the default 't1' applies only when the field is left out, so
 * '' reaches the storage choice and stores nothing.
 */
async function open({ token = 't1', answers = {} }: { token?: string; answers?: FakeAnswers } = {}): Promise<PageTest> {
  shares = []
  // The comma expression records the request and then reports success, so no real share dialog is
  // needed.
  useShareAdapter({ share: async (req) => (shares.push(req), { ok: true }) })
  // `answers` is spread after the default, so a test's own 'api.getMomentsList' replaces
  // `feedPage`.
  h = await mountPage(FEED, { storage: token ? { token } : {}, answers: { 'api.getMomentsList': feedPage, ...answers } })
  return h
}

// The share adapter is set outside the page, so unmounting does not reset it; without the second
// step the recording adapter would stay in place after the test.
afterEach(() => {
  h.unmount()
  useShareAdapter(webShare)
})

const contents = () => h.findAll('.moment-content').map((el) => el.text())
const pagesAsked = () => h.svc.sent('api.getMomentsList').map((req) => req.body?.page_number)
const isLoadingLine = () => h.find('[data-test=load-more]').text().includes('正在加载')

describe('moments feed', () => {
  // Four scrolls after the load ask 2, 3, 4 and 4: the empty page 4 lies past `totalPage` 3, so
  // the number stops there and the next scroll repeats it. The tags in the first row must appear
  // literally, which shows the content is not rendered as markup.
  it('draws each row as text and pages on past the last page, asking that page again', async () => {
    await open({ answers: { 'api.getMomentsList': (body) => Number(body.page_number) === 1 ? ok({ totalPage: 3, moments: [moment(1, { content: '<b>粗体</b>' })] }) : feedPage(body) } })
    expect(h.find('.feed-heading').text()).toBe('动态')
    expect(h.find('[data-test=moment]').text()).toContain('作者1')
    expect(contents()).toEqual(['<b>粗体</b>'])
    expect(h.find('[data-test=host-share]').text()).toBe('分享1')
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 4])
    expect(contents()).toEqual(['<b>粗体</b>', '动态21', '动态22', '动态31', '动态32'])
    expect(isLoadingLine()).toBe(false)
  })

  it('shows the loading line while a next page is on its way, and ends it when the request fails', async () => {
    await open({ answers: { 'api.getMomentsList': (body) => Number(body.page_number) === 2 ? new Promise<FakeAnswer>(() => {}) : feedPage(body) } })
    // Not awaited, because page 2 never answers; `flush` lets the page react while the request
    // stays open.
    void h.host.reachBottom(h.host.top()!)
    await h.flush()
    expect(isLoadingLine()).toBe(true)
    // The first page still has its request pending, so a new one is mounted for the failure case.
    // `fail` is set after `open`, which lets page 1 load and breaks page 2 only.
    h.unmount()
    await open()
    h.svc.fail('api.getMomentsList')
    await h.reachBottom()
    expect(isLoadingLine()).toBe(false)
    expect(contents()).toEqual(['动态11', '动态12'])
  })

  it('restarts at page 1 on pull-down, stopping the spinner before the rows come', async () => {
    await open({ answers: { 'api.getMomentsList': feedPage } })
    await h.reachBottom()
    // Holding the list after two pages have loaded freezes the moment between the pull and its
    // answer: the spinner is already down and the old rows are gone, while the new page 1 has been
    // asked but has not arrived.
    h.svc.hold('api.getMomentsList')
    await h.pullDown()
    expect(h.host.top()!.view.isRefreshing).toBe(false)
    expect(contents()).toEqual([])
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it('counts a share at once, shares the moment, reloads page 1 and drops the page 3 that was on its way', async () => {
    // Starts as a no-op and is replaced once page 3 is asked; calling it later delivers that
    // answer at a moment the test picks.
    let answerPage3 = () => {}
    await open({
      answers: {
        'api.getMomentsList': (body) => Number(body.page_number) === 3 ? new Promise<FakeAnswer>((resolve) => (answerPage3 = () => resolve(feedPage(body)))) : feedPage(body),
        'api1.incShareCount': ok({}),
      },
    })
    await h.reachBottom()
    // Page 2 is loaded by now, so this scroll asks page 3 and leaves it open while the share
    // happens.
    void h.host.reachBottom(h.host.top()!)
    await h.flush()
    // The rows are 11, 12, 21 and 22, so index 3 is moment 22, the id expected in the count
    // request and in the shared link.
    await h.findAll('[data-test=host-share]')[3]!.trigger('click')
    await h.flush()
    expect(h.svc.last('api1.incShareCount').body).toEqual({ moments_id: 22 })
    expect(shares).toEqual([expect.objectContaining({ title: '动态22', href: expect.stringMatching(/#\/pages\/yanYuanIndexDongTaiDe\/yanYuanIndexDongTaiDe\?moments_id=22$/), imageUrl: '' })])
    // the share button lies in the counter row, so its tap opens the detail as well
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe')
    await h.back()
    // Page 3 answers after the reload of page 1. Were it accepted, 动态31 and 动态32 would follow the
    // fresh rows; the list must stay at the two rows of page 1.
    answerPage3()
    await h.flush()
    expect(contents()).toEqual(['动态11', '动态12'])
    expect(pagesAsked()).toEqual([1, 2, 3, 1])
  })

  it('shows a refused share count in a plain toast and keeps the list', async () => {
    await open({ answers: { 'api1.incShareCount': refused('分享次数已达上限') } })
    // Calls the page's share handler directly, with the same kind of target a share button
    // supplies. A refused count must not trigger the reload that an accepted one does, so page 1
    // is asked once.
    h.host.top()!.handle.share({ from: 'button', target: { id: 11, content: '动态11' } })
    await h.flush()
    expect(h.toasts).toEqual([expect.objectContaining({ text: '分享次数已达上限', kind: 'plain' })])
    expect(pagesAsked()).toEqual([1])
  })

  // An id of 0 means the author lacks that role, and ids may come as numbers or strings. With both
  // roles the actor page wins: actor '5' and employer '3' lead to `actor_id=5`. With neither, or
  // after a refusal, the feed stays on top and no toast appears.
  it.each<[string, FakeAnswer, string[]]>([
    ['an actor', ok({ actor_id: 5, employer_id: 0 }), ['pages/yanYuanIndex/yanYuanIndex', 'actor_id=5']],
    ['a publisher', ok({ actor_id: 0, employer_id: 3 }), ['pages/publish_personalHomepage/publish_personalHomepage', 'employer_id=3']],
    ['an actor who publishes too', ok({ actor_id: '5', employer_id: '3' }), ['pages/yanYuanIndex/yanYuanIndex', 'actor_id=5']],
    ['neither', ok({ actor_id: 0, employer_id: 0 }), ['pages/dongtai/dongtai', '']],
    ['a refusal', refused('用户不存在'), ['pages/dongtai/dongtai', '']],
  ])('leads the author link of %s where it belongs', async (_name, answer, [route, query]) => {
    await open({ answers: { 'api.getUserByUserId': answer } })
    await h.tap('[data-test=moment-head]')
    // The first row is moment 11, whose author id is 100 + 11.
    expect(h.svc.last('api.getUserByUserId').body).toEqual({ id: 111 })
    expect(h.stack().at(-1)).toBe(route)
    expect(new URLSearchParams(h.host.top()!.query).toString()).toBe(query)
    expect(h.toasts).toEqual([])
  })

  it('opens the preview of the tapped picture only, and exactly one detail for a tap on the text', async () => {
    const previews = installFakeImagePreview()
    await open()
    await h.findAll('[data-test=moment-picture]')[1]!.trigger('click')
    await h.flush()
    expect(previews).toEqual([{ urls: ['https://example.org/p1.png', 'https://example.org/p2.png'], index: 1 }])
    // The stack is unchanged, so the picture's tap did not also reach the row and open the detail.
    // The later tap on the text then adds a single entry, not two.
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/dongtai/dongtai'])
    await h.tap('.moment-content')
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/dongtai/dongtai', 'pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe'])
    expect(h.host.top()!.query).toEqual({ moments_id: '11' })
  })

  // Opening a moment needs a login, but the author lookup does not: it is sent with an empty token
  // header and still leads on to the actor page.
  it('sends a logged-out tap on a moment to the login page, while the author link still asks without one', async () => {
    await open({ token: '', answers: { 'api.getUserByUserId': ok({ actor_id: 5, employer_id: 0 }) } })
    await h.tap('.moment-counters')
    expect(h.stack().at(-1)).toBe('pages/login/login')
    await h.back()
    await h.tap('[data-test=moment-head]')
    expect(h.svc.last('api.getUserByUserId').headers.token).toBe('')
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndex/yanYuanIndex')
  })
})
