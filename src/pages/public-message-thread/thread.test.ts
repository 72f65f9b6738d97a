/*
 * Drives the message thread as it is drawn on the actor's homepage, with a fake service answering,
 * and checks rows, reply rights, the two input boxes, swipes and deletes. `open` mounts the page
 * for one of the `VIEWERS` and keeps it in `h`, which the other helpers read, so nothing can be
 * queried before it. Tests then act through taps, typed text and touch events and compare the
 * drawn text, the sent request bodies and the toasts. Only the table for `thresholdSwipe` calls a
 * rule directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { AUTHOR_ID, OWNER, OWNER_USER_ID, makeMessage, makeReply, ok, openHomepage, refused, type HomepageSetup } from '@/testing/actor-homepage'
import type { PageTest } from '@/testing/page'
import { thresholdSwipe } from './thread-rules'

/**
 * Shared by the helpers below and replaced at each `open`; it is not cleared after a test.
 */
let h: PageTest
// The `?.` covers a run of the `thresholdSwipe` table alone, where no page was ever opened. After
// a page test that table leaves the old page in `h`, so `unmount` also has to bear being called
// twice.
afterEach(() => h?.unmount())

/** Viewers by the stored `user_id`: the résumé's owner, the first message's author, somebody else, nobody. */
const VIEWERS: Record<string, HomepageSetup> = {
  owner: { viewer: OWNER, userId: OWNER_USER_ID },
  author: { userId: AUTHOR_ID },
  other: { userId: 82 },
  'logged out': { token: '' },
}

const open = async (setup: HomepageSetup = {}) => (h = await openHomepage(setup))
/**
 * Queried anew at every call, because an insert or a delete changes which row stands at an index.
 */
const messages = () => h.findAll('[data-test=message]')
const replies = () => h.findAll('[data-test=reply]')
const texts = (rows: DOMWrapper<Element>[]) => rows.map((row) => row.find('[data-test=row-text]').text())
/**
 * A closed row is recognised by `left: 0px` (or `0`) in its inline style. Any other style counts
 * as open, a missing one too, so the pattern must follow the way the view writes the closed
 * position.
 */
const isOpen = (row: DOMWrapper<Element>) => !/left: ?0px/.test(row.find('[data-test=swipe-content]').attributes('style') ?? '')
const openRows = () => [...messages(), ...replies()].filter(isOpen).map((row) => row.find('[data-test=row-text]').text())

/**
 * Plays one finger going down at x = 200 and moving to 200 - d, so a positive d is a move to the
 * left: d = 51 ends at 149. Each call starts with its own touchstart, which resets the point the
 * next distance is measured from.
 */
async function swipe(row: DOMWrapper<Element>, d: number): Promise<void> {
  const content = row.find('[data-test=swipe-content]')
  await content.trigger('touchstart', { touches: [{ clientX: 200 }] })
  await content.trigger('touchmove', { touches: [{ clientX: 200 - d }] })
  await h.flush()
}

/**
 * Setting the value alone tells the page nothing; the `input` event is what carries the text into
 * the thread's state.
 */
async function type(selector: string, text: string): Promise<void> {
  const field = h.find(selector)
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

describe('rows', () => {
  // A type 1 reply is written by the owner side and a type 2 reply by the author, so the two rows
  // swap writer and addressee. The author's name comes from the reply's own `user`, which is why
  // 作者乙 appears there although the message's user is called `<i>乙</i>`. Markup must come out as
  // literal characters, and an avatar address with a script scheme must give no image.
  it('draws messages and replies as text, each reply naming its writer and the other side', async () => {
    await open({ answers: { 'api.getActorMessages': ok({ totalPage: 1, messageCount: 1, messageList: [
      { ...makeMessage(1, 82, '<b>加粗</b>', [makeReply(11, 1, 82, '好的'), makeReply(12, 2, 82, '谢谢')]), user: { id: 82, avatar: 'javascript:alert(1)', nickname: '<i>乙</i>' } },
    ] }) } })
    expect(h.find('[data-test=message-count]').text()).toBe('全部留言·1')
    expect(texts(messages())).toEqual(['<b>加粗</b>'])
    expect(messages()[0]!.find('[data-test=row-name]').text()).toBe('<i>乙</i>')
    expect(messages()[0]!.find('img').exists()).toBe(false)
    expect(replies().map((row) => [row.find('[data-test=row-name]').text(), row.find('[data-test=row-text]').text()])).toEqual([
      ['林小雨', '回复@作者乙：好的'], ['作者乙', '回复@林小雨：谢谢'],
    ])
    expect(h.wrapper.html()).not.toContain('<b>加粗')
  })

  // The first answer is held to show the count still empty, the second to catch `nomore` while a
  // page is under way. The third reach-bottom still asks for page 3 though nothing is left, and
  // the four rows stay. Bringing the app back to the front sends no further request.
  it('asks page 1 at load, the next at reach-bottom with 资料 chosen, and past the last page again', async () => {
    await open({ held: ['api.getActorMessages'] })
    expect(h.find('[data-test=message-count]').text()).toBe('全部留言·')
    await h.holds['api.getActorMessages']!.release()
    await h.flush()
    expect(texts(messages())).toEqual(['第一条', '第二条', '第三条'])
    const gate = h.svc.hold('api.getActorMessages')
    await h.reachBottom()
    expect(h.top().data.nomore).toBe(true)
    await gate.release()
    await h.flush()
    await h.reachBottom()
    expect(h.top().data.nomore).toBe(false)
    expect(texts(messages())).toEqual(['第一条', '第二条', '第三条', '第四条'])
    expect(h.svc.sent('api.getActorMessages').map((req) => req.body)).toEqual([1, 2, 3].map((page_number) => ({ actor_id: '7', page_number })))
    h.host.appShow()
    await h.flush()
    expect(h.svc.sent('api.getActorMessages')).toHaveLength(3)
  })
})

describe('who may reply', () => {
  // Replies 0, 1, 2 have types 1, 2, 0. Nobody answers his own side, so the owner is stopped at
  // type 1 and the author at type 2, while type 0 matches neither check and is open to both. A
  // null box means that the tap opens nothing.
  it.each<[string, 'message' | number, { placeholder: string; avatar: string; type: number } | null]>([
    ['owner', 'message', { placeholder: '回复@作者甲', avatar: 'https://example.org/head.png', type: 1 }],
    ['owner', 0, null],
    ['owner', 1, { placeholder: '回复@作者甲', avatar: 'https://example.org/head.png', type: 1 }],
    ['owner', 2, { placeholder: '回复@作者甲', avatar: 'https://example.org/head.png', type: 1 }],
    ['author', 'message', null],
    ['author', 0, { placeholder: '回复@林小雨', avatar: 'https://example.org/me.png', type: 2 }],
    ['author', 1, null],
    ['author', 2, { placeholder: '回复@林小雨', avatar: 'https://example.org/me.png', type: 2 }],
    ['other', 'message', null],
    ['other', 0, null],
    ['logged out', 'message', null],
    ['logged out', 0, null],
  ])('%s taps %s (a reply by its position: types 1, 2, 0)', async (viewer, tapped, box) => {
    await open({ ...VIEWERS[viewer], answers: { 'api.answerMessage': ok({ message: makeReply(9020, 1, AUTHOR_ID, '新回复') }) } })
    await (tapped === 'message' ? messages()[0]! : replies()[tapped]!).find('[data-test=swipe-content]').trigger('click')
    await h.flush()
    expect(h.find('[data-test=answer-box]').exists()).toBe(box !== null)
    // Holds for the logged-out viewer as well: tapping a row is not among the gated actions of
    // this kind, so it leads to no login page.
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndex/yanYuanIndex')
    if (!box) return
    expect(h.find('[data-test=answer-input]').attributes('placeholder')).toBe(box.placeholder)
    expect(h.find('[data-test=answer-avatar]').attributes('src')).toBe(box.avatar)
    expect(h.find('[data-test=visitor-bar]').exists()).toBe(false)
    await type('[data-test=answer-input]', '好的')
    await h.find('[data-test=answer-box]').trigger('submit')
    await h.flush()
    // `user_id` is the message's author whichever side replies; only `type` tells the direction, 1
    // from the owner and 2 from the author.
    expect(h.svc.last('api.answerMessage').body).toEqual({ message: '好的', actor_id: '7', pid: 901, user_id: AUTHOR_ID, type: box.type })
  })

  // The reply text is cleared only after a successful answer, and the target is never reset by
  // sending. Hence both requests carry pid 901, the list grows from three replies to four, and the
  // refused second text is still in the input.
  it('keeps the box open after a reply, for a second one under the same message, and says why a reply was refused', async () => {
    await open({ ...VIEWERS.owner, answers: { 'api.answerMessage': ok({ message: makeReply(9020, 1, AUTHOR_ID, '新回复') }) } })
    await messages()[0]!.find('[data-test=swipe-content]').trigger('click')
    await h.flush()
    await h.find('[data-test=answer-box]').trigger('submit')
    await h.flush()
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['回答点什么吧~', 'warning']])
    expect(h.svc.sent('api.answerMessage')).toHaveLength(0)
    await type('[data-test=answer-input]', '第一句')
    await h.tap('[data-test=answer-send]')
    expect(replies()).toHaveLength(4)
    expect((h.find('[data-test=answer-input]').element as HTMLInputElement).value).toBe('')
    h.svc.on('api.answerMessage', refused('无权回复该留言'))
    await type('[data-test=answer-input]', '第二句')
    await h.tap('[data-test=answer-send]')
    expect(h.svc.sent('api.answerMessage').map((req) => req.body?.pid)).toEqual([901, 901])
    expect(h.toasts.at(-1)).toMatchObject({ text: '无权回复该留言', kind: 'error' })
    expect((h.find('[data-test=answer-input]').element as HTMLInputElement).value).toBe('第二句')
    await h.tap('[data-test=answer-layer]')
    expect(h.find('[data-test=answer-box]').exists()).toBe(false)
    expect(h.find('[data-test=visitor-bar]').exists()).toBe(false)
  })
})

describe('writing a message', () => {
  it('opens the login page for a logged-out visitor', async () => {
    await open(VIEWERS['logged out'])
    await h.tap('[data-test=message-bar]')
    expect(h.stack().at(-1)).toBe('pages/login/login')
  })

  // The submit comes while the first request is held, so the action's lock has to drop it;
  // otherwise the message would be posted twice. The count then goes from 4 to 5 by local
  // arithmetic, without loading the list again.
  it('warns of an empty text, sends once for a burst, and puts the new message first', async () => {
    await open({ ...VIEWERS.other, held: ['api.leaveMessage'], answers: { 'api.leaveMessage': ok({ message: makeMessage(905, 82, '新留言') }, '留言成功') } })
    await h.tap('[data-test=message-bar]')
    expect(h.find('[data-test=visitor-bar]').exists()).toBe(false)
    expect(h.find('[data-test=message-input]').attributes()).toMatchObject({ placeholder: '留言问问更多内容吧~(200字以内)', maxlength: '200' })
    await h.tap('[data-test=message-send]')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['说点什么吧~', 'warning']])
    await type('[data-test=message-input]', '新留言')
    await h.tap('[data-test=message-send]')
    await h.find('[data-test=message-box]').trigger('submit')
    expect(h.svc.sent('api.leaveMessage').map((req) => req.body)).toEqual([{ actor_id: '7', message: '新留言' }])
    await h.holds['api.leaveMessage']!.release()
    await h.flush()
    expect(texts(messages())[0]).toBe('新留言')
    expect(h.find('[data-test=message-count]').text()).toBe('全部留言·5')
    expect(h.toasts.at(-1)).toMatchObject({ text: '留言成功', kind: 'success' })
    expect(h.find('[data-test=message-box]').exists()).toBe(false)
    await h.tap('[data-test=message-bar]')
    expect((h.find('[data-test=message-input]').element as HTMLInputElement).value).toBe('')
  })

  // Closing the box only hides it and leaves the typed text in the state, so reopening shows it
  // again. The tap on the input guards against clicks inside the box reaching the layer behind it,
  // which would close it.
  it('keeps the box and the text after a refusal, and the text after a tap outside', async () => {
    await open({ ...VIEWERS.other, answers: { 'api.leaveMessage': refused('内容不能为空') } })
    await h.tap('[data-test=message-bar]')
    await type('[data-test=message-input]', '你好')
    await h.tap('[data-test=message-send]')
    expect(h.toasts.at(-1)).toMatchObject({ text: '内容不能为空', kind: 'error' })
    expect(h.find('[data-test=message-box]').exists()).toBe(true)
    await h.tap('[data-test=message-box] input')
    expect(h.find('[data-test=message-box]').exists()).toBe(true)
    await h.tap('[data-test=message-layer]')
    expect(h.find('[data-test=message-box]').exists()).toBe(false)
    await h.tap('[data-test=message-bar]')
    expect((h.find('[data-test=message-input]').element as HTMLInputElement).value).toBe('你好')
  })
})

describe('swiping and deleting', () => {
  // Both bounds are exclusive: 50 and -50 change nothing, 51 opens and -51 closes. Zero closes
  // too, since the finger is back where it started.
  it.each([[0, 'close'], [50, null], [51, 'open'], [-50, null], [-51, 'close'], [30, null]] as const)('a move of %i does %s', (d, step) => {
    expect(thresholdSwipe(d)).toBe(step)
  })

  // The columns are viewer, move, open before and open after. A row open beforehand was opened by
  // a separate move of 51, so the rows with 50 or -50 show that a short move keeps either state.
  // For the last viewers the move is long enough, but `canSlideMessage` refuses.
  it.each<[string, number, boolean, boolean]>([
    ['owner', 51, false, true], ['owner', 50, false, false], ['owner', 0, true, false], ['owner', 50, true, true], ['owner', -50, true, true], ['owner', -51, true, false],
    ['author', 51, false, true], ['author', 50, false, false], ['author', 0, true, false], ['author', -50, true, true], ['author', -51, true, false],
    ['other', 51, false, false], ['other', 50, false, false], ['logged out', 51, false, false],
  ])('%s, a move of %i on the author\'s message (open before: %s) leaves it open: %s', async (viewer, d, isOpenBefore, isOpenAfter) => {
    await open(VIEWERS[viewer])
    if (isOpenBefore) await swipe(messages()[0]!, 51)
    expect(isOpen(messages()[0]!)).toBe(isOpenBefore)
    await swipe(messages()[0]!, d)
    expect(isOpen(messages()[0]!)).toBe(isOpenAfter)
  })

  // The author fails on the type 1 reply through its type alone, whatever `user_id` it carries;
  // type 0 counts as his own.
  it.each<[string, boolean[]]>([
    ['owner', [true, true, true]],
    ['author', [false, true, true]],
    ['other', [false, false, false]],
  ])('%s slides the replies of types 1, 2, 0 open: %j', async (viewer, opened) => {
    await open(VIEWERS[viewer])
    for (const row of replies()) await swipe(row, 60)
    expect(replies().map(isOpen)).toEqual(opened)
  })

  // Open rows are remembered by message id, so the second message would stay open after moving up
  // into the first place unless the delete closed it as well. The count drops from 4 to 3 although
  // two rows remain, because it covers messages on pages not yet loaded.
  it('shows no row open after the first of three is deleted while the second was open', async () => {
    await open({ ...VIEWERS.owner, answers: { 'api.delMessage': ok({}, '删除成功') } })
    await swipe(messages()[1]!, 60)
    await swipe(messages()[0]!, 60)
    expect(openRows()).toEqual(['第一条', '第二条'])
    await h.tap('[data-test=message] [data-test=delete]')
    expect(h.svc.sent('api.delMessage').map((req) => req.body)).toEqual([{ id: 901 }])
    expect(texts(messages())).toEqual(['第二条', '第三条'])
    expect(openRows()).toEqual([])
    expect(h.find('[data-test=message-count]').text()).toBe('全部留言·3')
    expect(h.toasts.at(-1)).toMatchObject({ text: '删除成功', kind: 'success' })
    // the tap on "删除" is no tap on the row, which would open the owner's reply box
    expect(h.find('[data-test=answer-box]').exists()).toBe(false)
  })

  // The new message pushes the open one from index 1 to index 2. State kept by index would show
  // 第一条 open instead.
  it('keeps an open row on its own message when a new one comes first', async () => {
    await open({ ...VIEWERS.other, answers: { 'api.leaveMessage': ok({ message: makeMessage(905, 82, '新留言') }, '留言成功') } })
    await swipe(messages()[1]!, 60)
    await h.tap('[data-test=message-bar]')
    await type('[data-test=message-input]', '新留言')
    await h.tap('[data-test=message-send]')
    expect(openRows()).toEqual(['第二条'])
  })

  // A refusal returns before anything is changed and frees the lock for that id, so the same
  // delete can be sent again. Success removes the reply from its message and closes its slide, but
  // the count stays at 4 because it counts messages, not replies.
  it('deletes a reply without changing the count, and says why a delete was refused', async () => {
    await open({ ...VIEWERS.author, answers: { 'api.delMessage': refused('无权删除该留言') } })
    await swipe(replies()[1]!, 60)
    await h.tap('[data-test=reply] [data-test=delete]')
    expect(h.toasts.at(-1)).toMatchObject({ text: '无权删除该留言', kind: 'error' })
    expect(replies()).toHaveLength(3)
    h.svc.on('api.delMessage', ok({}, '删除成功'))
    await replies()[1]!.find('[data-test=delete]').trigger('click')
    await h.flush()
    expect(texts(replies())).toEqual(['回复@作者甲：谢谢关注', '回复@林小雨：早先的回复'])
    expect(openRows()).toEqual([])
    expect(h.find('[data-test=message-count]').text()).toBe('全部留言·4')
  })
})
