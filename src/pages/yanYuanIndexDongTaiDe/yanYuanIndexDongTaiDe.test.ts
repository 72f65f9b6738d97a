/*
 * Drives the mounted moment detail page with taps, typed text and submits while a fake service
 * answers its requests, then checks what the page shows and sends. `open` mounts the page and
 * replaces the shared `h` and `shares`; the small helpers read the page through `h`, so a test has
 * to call `open` before using them. After a test the page is unmounted and the share adapter set
 * back. The request counts include the reads made by opening the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useShareAdapter, webShare, type ShareRequest } from '@/platform/share'
import type { FakeAnswer } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const DETAIL = '/pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe?moments_id=5'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })
const needsLogin = { error_code: 1, message: '请先登录', data: {}, http_code: 409 }

const person = (id: number, nickname: string) => ({ id, avatar: `https://example.org/u${id}.png`, nickname })
/**
 * `fields` is spread last into `moments` only, so a test can override the like or share count; the
 * comment count stands beside the moment and stays 3.
 */
const detail = (fields: Record<string, unknown> = {}) => ok({
  moments: { id: 5, content: '今天的拍摄<很顺利>', images: ['https://example.org/p1.png'], personal_time: '3天前', like_count: 4, share_count: 2, ...fields },
  actor: person(70, '林小雨'),
  isLike: false,
  comments_count: 3,
})
/** C 51 by 路人甲 with the replies R 61 (小明 to 路人甲) and R 62 (路人甲 to 小明); C 52 by 小红. */
const COMMENTS = [
  {
    id: 51, comment_user: person(3, '路人甲'), content: '太棒了', create_time: '1小时前', canDelete: true,
    childComments: [
      { id: 61, comment_user: person(11, '小明'), replayed_user: { nickname: '路人甲' }, content: '同感', create_time: '50分钟前', canDelete: false },
      { id: 62, comment_user: person(3, '路人甲'), replayed_user: { nickname: '小明' }, content: '谢谢', create_time: '40分钟前', canDelete: true },
    ],
  },
  { id: 52, comment_user: person(12, '小红'), content: '加油', create_time: '2小时前', canDelete: false, childComments: [] },
]

let h: PageTest
let shares: ShareRequest[]

/**
 * The caller's `answers` are spread after the defaults, so an answer for the same target replaces
 * the default one. An empty `token` leaves the key out of storage, which opens the page logged
 * out.
 */
async function open({ answers = {}, token = 't1' }: { answers?: FakeAnswers; token?: string } = {}): Promise<PageTest> {
  shares = []
  // Set before the page mounts; the comma expression records the request and then reports success.
  useShareAdapter({ share: async (req) => (shares.push(req), { ok: true }) })
  h = await mountPage(DETAIL, {
    storage: token ? { token } : {},
    answers: {
      'api1.getMomentsDetail': detail(),
      'api1.getMomentsComments': ok({ comments: COMMENTS }),
      ...answers,
    },
  })
  return h
}

afterEach(() => {
  h.unmount()
  useShareAdapter(webShare)
})

const sent = (target: 'api1.getMomentsDetail' | 'api1.getMomentsComments' | 'api1.commentMoments' | 'api1.deleteComments') => h.svc.sent(target).length
const placeholder = () => h.find('[data-test=input]').attributes('placeholder')
const inputValue = () => (h.find('[data-test=input]').element as HTMLInputElement).value
async function type(text: string): Promise<void> {
  await h.find('[data-test=input]').setValue(text)
}
/**
 * `index` counts over all matches in page order: among the reply texts, 0 is R 61 and 1 is R 62.
 */
async function tapText(selector: string, index: number): Promise<void> {
  await h.findAll(selector)[index]!.trigger('click')
  await h.flush()
}
async function confirmKey(): Promise<void> {
  await h.find('[data-test=bar]').trigger('submit')
  await h.flush()
}

describe('moment detail', () => {
  it('loads the moment and its first comments under one masked indicator, as text, with two levels and their deletes', async () => {
    await open()
    // Two titles, because the detail and the comments each ask for the indicator; it must be down
    // again once both have answered.
    expect(h.feedback.loadingTitles).toEqual(['加载中', '加载中'])
    expect(h.feedback.loading).toMatchObject({ isShown: false, mask: true })
    expect(h.svc.last('api1.getMomentsDetail').body).toEqual({ moments_id: '5' })
    expect(h.svc.last('api1.getMomentsComments').body).toEqual({ moments_id: '5', page_number: 1 })
    expect(h.find('.moment-nickname').text()).toBe('林小雨')
    expect(h.find('.moment-content').text()).toBe('今天的拍摄<很顺利>')
    expect(h.find('.moment-counters').text()).toBe('分享2评论3赞4')
    // The child combinators limit the match to the top comments' own texts; the reply lines are
    // compared separately below.
    expect(h.findAll('[data-test=comment] > .comment-body > .comment-text .content').map((el) => el.text())).toEqual(['太棒了', '加油'])
    expect(h.findAll('[data-test=reply] .content').map((el) => el.text())).toEqual(['回复路人甲：同感', '回复小明：谢谢'])
    // Only C 51 and R 62 carry `canDelete: true`, hence two buttons for four rows.
    expect(h.findAll('[data-test=delete]')).toHaveLength(2)
    expect(h.find('[data-test=like]').attributes('src')).toBe('/static/images/index16.png')
    expect(placeholder()).toBe('说一说')
  })

  it('loads both again at every show, the report page opened without a login test', async () => {
    await open({ token: '' })
    await h.tap('[data-test=report]')
    expect(h.stack().at(-1)).toBe('pages/reportmoments/reportmoments')
    expect(h.host.top()!.query).toEqual({ moments_id: '5' })
    // Leaving the report page shows the detail again, and that second show repeats both reads.
    await h.back()
    expect([sent('api1.getMomentsDetail'), sent('api1.getMomentsComments')]).toEqual([2, 2])
  })

  it('keeps the newer comments when an older answer comes after them', async () => {
    let answerFirst = () => {}
    let calls = 0
    // The first comments request stays open until `answerFirst` is called, while the second is
    // answered at once. The late answer holds only C 52, so a page that took it would drop from
    // two comments to one.
    await open({
      answers: {
        'api1.getMomentsComments': () => (++calls === 1
          ? new Promise<FakeAnswer>((resolve) => (answerFirst = () => resolve(ok({ comments: [COMMENTS[1]] }))))
          : ok({ comments: COMMENTS })),
      },
    })
    await h.tap('[data-test=report]')
    await h.back()
    answerFirst()
    await h.flush()
    expect(h.findAll('[data-test=comment]')).toHaveLength(2)
  })

  // `user_id1` follows the writer tapped, `pid` stays the top comment. R 62 was written by person
  // 3 under C 51, so tapping it gives 3 and 51, the same target as tapping C 51 itself.
  it.each<[string, string, number, { user_id1: number; pid: number }, string]>([
    ['a top comment', '[data-test=comment-text]', 0, { user_id1: 3, pid: 51 }, '回复路人甲:'],
    ['a reply to the top comment', '[data-test=reply-text]', 0, { user_id1: 11, pid: 51 }, '回复小明:'],
    ['a reply to a reply', '[data-test=reply-text]', 1, { user_id1: 3, pid: 51 }, '回复路人甲:'],
    ['another top comment', '[data-test=comment-text]', 1, { user_id1: 12, pid: 52 }, '回复小红:'],
  ])('answers the writer of %s under its top comment', async (_name, selector, index, target, shown) => {
    await open({ answers: { 'api1.commentMoments': ok({}, '评论成功') } })
    await tapText(selector, index)
    expect(placeholder()).toBe(shown)
    expect(h.find('[data-test=layer]').exists()).toBe(true)
    await type('回复内容')
    await confirmKey()
    expect(h.svc.last('api1.commentMoments').body).toEqual({ moments_id: '5', ...target, content: '回复内容' })
  })

  it('returns to comment mode at a tap on the layer', async () => {
    await open({ answers: { 'api1.commentMoments': ok({}, '评论成功') } })
    await tapText('[data-test=reply-text]', 0)
    // Leaving reply mode has to reset both ids as well as the placeholder, or the next text would
    // still go out as a reply to 小明; the body below therefore expects 0 and 0.
    await h.tap('[data-test=layer]')
    expect(placeholder()).toBe('说一说')
    expect(h.find('[data-test=layer]').exists()).toBe(false)
    await type('新评论')
    await confirmKey()
    expect(h.svc.last('api1.commentMoments').body).toEqual({ moments_id: '5', user_id1: 0, pid: 0, content: '新评论' })
  })

  it('sends nothing for an empty input and keeps the mode', async () => {
    await open()
    await tapText('[data-test=comment-text]', 0)
    // Submitted without typing: the warning takes the place of the request, and reply mode
    // survives so the user can go on writing.
    await confirmKey()
    expect(h.toasts).toEqual([expect.objectContaining({ text: '不能发送空评论~', kind: 'warning' })])
    expect(sent('api1.commentMoments')).toBe(0)
    expect(placeholder()).toBe('回复路人甲:')
  })

  // After the answer come the expected toast, then placeholder and input text, then the total
  // reads of detail and comments. 2 means the page loaded again after opening; 1 means it did not.
  it.each<[string, FakeAnswer, [string, string], [string, string], number]>([
    ['an accepted comment empties the input, returns to comment mode and loads both again', ok({}, '评论成功'), ['评论成功', 'success'], ['说一说', ''], 2],
    ['a refused comment shows the message and keeps the mode and the text', refused('评论含有敏感词'), ['评论含有敏感词', 'plain'], ['回复路人甲:', '回复内容'], 1],
  ])('%s', async (_name, answer, shown, [mode, text], loads) => {
    await open({ answers: { 'api1.commentMoments': answer } })
    await tapText('[data-test=reply-text]', 1)
    await type('回复内容')
    await confirmKey()
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([shown])
    expect([placeholder(), inputValue()]).toEqual([mode, text])
    expect([sent('api1.getMomentsDetail'), sent('api1.getMomentsComments')]).toEqual([loads, loads])
  })

  it('lets a comment whose request failed be sent again', async () => {
    await open()
    await type('回复内容')
    // The second submit counts only if the failure left the text in place and freed the page to
    // send again, since an empty input sends nothing.
    h.svc.fail('api1.commentMoments')
    await confirmKey()
    await confirmKey()
    expect(sent('api1.commentMoments')).toBe(2)
  })

  it('likes and unlikes under "提交中" without loading again, the count back where it was', async () => {
    let isLike = false
    // The answer flips the state before it is built, so the first tap gets true and the second
    // false. `applyLike` moves the count by one from that state: 4 to 5, then back to 4, with no
    // second read of the detail.
    await open({ answers: { 'api1.likeMoments': () => ((isLike = !isLike), ok({ isLike }, isLike ? '点赞成功' : '已取消点赞')) } })
    await h.tap('[data-test=like]')
    expect(h.feedback.loadingTitles.at(-1)).toBe('提交中')
    expect(h.find('.moment-counters').text()).toContain('赞5')
    expect(h.find('[data-test=like]').attributes('src')).toBe('/static/images/index16ac.png')
    await h.tap('[data-test=like]')
    expect(h.find('.moment-counters').text()).toContain('赞4')
    expect(h.find('[data-test=like]').attributes('src')).toBe('/static/images/index16.png')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['点赞成功', 'success'], ['已取消点赞', 'success']])
    expect(sent('api1.getMomentsDetail')).toBe(1)
  })

  it('deletes a reply only after the confirmation, then loads both again', async () => {
    await open({ answers: { 'api1.deleteComments': ok({}, '删除成功') } })
    // Delete buttons exist only on rows that may be deleted, so index 1 is R 62 and not R 61; the
    // body below confirms it with `comments_id` 62.
    await tapText('[data-test=delete]', 1)
    expect(h.dialogs).toEqual([expect.objectContaining({ title: '', content: '确定删除吗？', showCancel: true })])
    await h.answerDialog(false)
    expect(sent('api1.deleteComments')).toBe(0)
    await tapText('[data-test=delete]', 1)
    await h.answerDialog(true)
    expect(h.svc.last('api1.deleteComments').body).toEqual({ moments_id: '5', comments_id: 62 })
    // Two titles from opening, one from the delete, two from the reload that follows it.
    expect(h.feedback.loadingTitles).toEqual(['加载中', '加载中', '删除中', '加载中', '加载中'])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['删除成功', 'success']])
    expect([sent('api1.getMomentsDetail'), sent('api1.getMomentsComments')]).toEqual([2, 2])
  })

  it('opens the login page at the first 409 of a visit, and back without a login only shows the message', async () => {
    await open({ token: '', answers: { 'api1.getMomentsDetail': needsLogin } })
    expect(h.stack().at(-1)).toBe('pages/login/login')
    expect(h.host.top()!.query).toEqual({ back: 'true' })
    // Coming back shows the page again, so the detail is read a second time and refused again.
    // This time only the message appears; opening the login page once more would trap the user
    // between the two pages.
    await h.back()
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe')
    expect(sent('api1.getMomentsDetail')).toBe(2)
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['请先登录', 'plain'], ['请先登录', 'plain']])
  })

  it('shares through the sheet with the moment\'s address and text, then counts it and loads only the detail again', async () => {
    await open({ answers: { 'api1.incShareCount': ok({}), 'api1.getMomentsDetail': () => detail({ share_count: 2 + h.svc.sent('api1.incShareCount').length }) } })
    await h.tap('[data-test=share]')
    await h.tap('[data-test=share-0]')
    expect(shares).toEqual([expect.objectContaining({
      href: expect.stringMatching(/h5\/#\/pages\/yanYuanIndexDongTaiDe\/yanYuanIndexDongTaiDe\?moments_id=5$/), summary: '今天的拍摄<很顺利>', title: 'Varnoli',
    })])
    // The number 5 is the loaded moment's id; the reads send the string '5' from the page address.
    expect(h.svc.last('api1.incShareCount').body).toEqual({ moments_id: 5 })
    // A counted share changes only the moment's numbers, so the detail is read again and the
    // comments are not.
    expect([sent('api1.getMomentsDetail'), sent('api1.getMomentsComments')]).toEqual([2, 1])
    expect(h.find('.moment-counters').text()).toContain('分享3')
  })

  it('counts a share the host asks for at once and gives the moment\'s text and path', async () => {
    await open({ answers: { 'api1.incShareCount': refused('请稍后再试') } })
    // `share()` has to return its content at once, so the count request cannot hold it back. Its
    // refusal shows up only after the flush, as a toast, and the detail is not read again.
    expect(h.top().share()).toEqual({ title: '今天的拍摄<很顺利>', path: '/pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe?moments_id=5', imageUrl: '' })
    await h.flush()
    expect(h.svc.last('api1.incShareCount').body).toEqual({ moments_id: 5 })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['请稍后再试', 'plain']])
    expect(sent('api1.getMomentsDetail')).toBe(1)
  })
})
