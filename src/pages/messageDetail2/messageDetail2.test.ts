/*
 * Mounts the chat page on a scripted service, a fake socket and fake devices, drives it with taps,
 * touches, frames and advanced time, then checks request bodies, sent frames, drawn elements and
 * page data. `openChat` fills the shared `h`, `link` and `serviceList`, so a test has to call it
 * before it uses the helpers that read them. Expectations about the sender rest on the default
 * chat: user 2 speaks as role 2 and user 1 is the partner in role 1. Device fakes needed from the
 * start go in before the page is mounted, and unmounting after a test ends its page's timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import type { ChatEntry } from '@/api/contract'
import type { PageHandle } from '@/platform/page'
import { useImagePickerAdapter } from '@/platform/image-picker'
import { installFakeAudio, installFakeImagePicker, installFakeImagePreview, installFakeRecorder, type FakeAudio, type FakePlayer, type FakeRecorder } from '@/testing/fake-devices'
import { installFakeSocket, type FakeLink } from '@/testing/fake-socket'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

/** The publisher (user 2) talking with the actor (user 1). */
const CHAT = '/pages/messageDetail2/messageDetail2?role=2&chat_user_id=1'
/**
 * An accepted answer: `error_code` 0 around the data. Refusals are written out in the tests with
 * `error_code` 1. The upload answer is not wrapped like this, see `upload`.
 */
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
/**
 * Avatar and nickname are built from the sender's id, so a drawn name tells whose entry it is:
 * sender 1 gives "用户1".
 */
const text = (id: number, send_user_id: number, content: string): ChatEntry =>
  ({ message_type: 1, content, send_user_id, send_avatar: `https://example.org/a${send_user_id}.png`, send_nickname: `用户${send_user_id}` })
/**
 * Both show flags are true, so the card is drawn for either role unless a test overrides one.
 * `fields` is spread last and therefore wins over every default here. The sender is user 1, the
 * partner in the default chat.
 */
const notice = (fields: Partial<ChatEntry> = {}): ChatEntry => ({
  message_type: 2, temp_type: 1, content: '拍下未付款', detail: '请询问买家是否确认购买，若决定购买提醒买家尽快支付', send_user_id: 1,
  actor_show: true, employer_show: true, order_id: 8, schedule: ['20261208', '20261209'], receive_user_id: 2, ...fields,
})
/**
 * Two entries of the partner around one of user 2's own. Later tests count from this length of 3,
 * and the last text, "明天可以吗", is what the poll test expects to survive.
 */
const HISTORY = [text(1, 1, '你好'), text(2, 2, '在的'), text(3, 1, '明天可以吗')]

/**
 * Replaced by every `openChat`; helpers such as `bubbles` and `chatData` read whatever page test
 * it holds at the moment of the call.
 */
let h: PageTest
/**
 * The connection opened last: `receive` plays a frame from the service and `sent` holds the raw
 * JSON strings the page sent.
 */
let link: FakeLink
/** what the service's history holds now */
let serviceList: ChatEntry[]

/**
 * Opens a chat with a logged-in user and default answers. A test's own storage fields and answers
 * are spread after the defaults, so it names only what differs. Storage is merged rather than
 * replaced: passing `user_id: 1` still leaves the token in place.
 */
async function openChat(options: MountPageOptions & { route?: string } = {}): Promise<PageTest> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const sock = installFakeSocket()
  // Reset here because the variable outlives a test. A test that wants another history from the
  // default answer must assign it after opening, as the poll tests do.
  serviceList = HISTORY
  // `...options` comes before `storage` and `answers`, otherwise the caller's partial objects
  // would replace the merged ones. The `api.getMessages` answer is a function so that each poll
  // reads the current `serviceList`; a plain object would freeze the list of the opening.
  h = await mountPage(options.route ?? CHAT, {
    ...options,
    storage: { token: 't2', user_id: 2, ...options.storage },
    answers: {
      'api.getTopInfo': ok({ employer: { nickname: '星河影视' }, actor: { id: 1, nickname: '林小雨' }, schedule: '-', price: '-', status_name: '-', buttonGroup: [], order_id: '' }),
      'api.getSendUserInfo': ok({ avatar: 'https://example.org/me.png', nickname: '星河影视' }),
      'api.getMessages': () => ok({ totalPage: 1, messageList: serviceList }),
      'api.saveMessageRecord': ok({ client_id: 'c1', send_avatar: 'https://example.org/stored.png', send_nickname: '星河' }),
      ...options.answers,
    },
  })
  // The link exists only once the socket has been started, so `sock.last()` has to follow this
  // call.
  getApp().globalData.initWebSocket()
  link = sock.last()
  return h
}

// Without the unmount the history poll of one test's page would still be running in the next. This
// reaches only the latest `h`; a test that opens twice unmounts the first one itself.
afterEach(() => h.unmount())

/**
 * The default argument is evaluated at each call, so it means the page on top at that moment. With
 * two chats on the stack, pass the page explicitly.
 */
const chatData = (page: PageHandle = h.top()) => page.data as { messageList: ChatEntry[]; content: string }
/**
 * Reads text entries only, as side and text in list order; pictures, voice messages and notice
 * cards don't appear in it.
 */
const bubbles = () => h.findAll('[data-test=text-entry]').map((row) => [row.classes('chat__row--own') ? 'right' : 'left', row.find('[data-test=bubble]').text()])
/**
 * Parsed frames, for checks where field order doesn't matter. The text test compares the raw
 * string instead, because there the order is part of the expectation.
 */
const sentFrames = () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)

async function type(value: string): Promise<void> {
  await h.find('[data-test=chat-field]').setValue(value)
  await h.flush()
}

describe('opening a chat', () => {
  // The ids differ in type on purpose: `pairingOf` passes on the partner's id as the route's text
  // "1" and one's own as the stored number 2. The code compares them with `sameId`, and the bodies
  // carry them unchanged.
  it('asks for the panel, the history and its own sender fields with the pairing, and shows the history', async () => {
    await openChat()
    expect(h.svc.last('api.getTopInfo').body).toEqual({ actor_user_id: '1', employer_user_id: 2, role: '2' })
    expect(h.svc.last('api.getMessages').body).toEqual({ role: '2', chat_user_id: '1', page_number: 1 })
    expect(h.svc.last('api.getSendUserInfo').body).toEqual({ role: '2' })
    expect(bubbles()).toEqual([['left', '你好'], ['right', '在的'], ['left', '明天可以吗']])
    // Three entries but two names: the entry of user 2 is one's own and is drawn without a
    // nickname.
    expect(h.findAll('[data-test=nickname]').map((n) => n.text())).toEqual(['用户1', '用户1'])
    expect(h.find('.chat__spinner').exists()).toBe(false)
  })

  // Holding the panel's answer makes the time before it observable. The second half swaps the
  // sides: with role 1 the own id 1 becomes the actor, and `partnerNameOf` reads the employer's
  // nickname.
  it('keeps the title empty until the panel answers, then shows the partner: the actor for a publisher, the publisher for an actor', async () => {
    await openChat({ held: ['api.getTopInfo'] })
    expect(h.title()).toBe('')
    await h.holds['api.getTopInfo']!.release()
    await h.flush()
    expect(h.title()).toBe('林小雨')
    // `openChat` overwrites `h`, so the first page has to be unmounted here; `afterEach` would no
    // longer reach it.
    h.unmount()
    await openChat({ route: '/pages/messageDetail2/messageDetail2?role=1&chat_user_id=2', storage: { user_id: 1 } })
    expect(h.svc.last('api.getTopInfo').body).toEqual({ actor_user_id: 1, employer_user_id: '2', role: '1' })
    expect(h.title()).toBe('星河影视')
  })

  // Of four entries one bubble remains. The string 'odd' is no record and is dropped by
  // `historyOf`; types 0 and 9 have no entry in `KIND_BY_TYPE` and get the kind 'none'. The markup
  // in the first text must appear literally, which the missing `img` confirms.
  it('draws service texts as text, unsafe avatars not at all, and nothing for type 0 or unknown types', async () => {
    serviceList = []
    await openChat({
      answers: {
        'api.getMessages': ok({ messageList: [
          { ...text(1, 1, '<img src=x onerror=alert(1)>'), send_avatar: 'javascript:alert(1)' },
          { message_type: 0, content: '零' },
          { message_type: 9, content: '九' },
          'odd',
        ] }),
      },
    })
    expect(bubbles()).toEqual([['left', '<img src=x onerror=alert(1)>']])
    expect(h.find('.chat__list img').exists()).toBe(false)
    expect(h.text()).not.toMatch(/零|九|undefined/)
  })

  // `historyOf` gives null here, which differs from an empty list: null means nothing was learned,
  // so the list is left alone and the spinner stays up.
  it('leaves the list as it is for a history answer without a list', async () => {
    await openChat({ answers: { 'api.getMessages': ok({}) } })
    expect(chatData().messageList).toEqual([])
    expect(h.find('.chat__spinner').exists()).toBe(true)
  })
})

describe('notice cards', () => {
  // In the last column null means no card at all, '' a card without the days box, and any other
  // text the content of that box. Which side sees a card depends on its own flag alone:
  // `actor_show` for role 1, `employer_show` for role 2.
  it.each<[string, string, Partial<ChatEntry>, string | null]>([
    ['a publisher', '2', { employer_show: true, schedule: [] }, ''],
    ['a publisher', '2', { employer_show: true, schedule: ['20261208'] }, '20261208'],
    ['a publisher', '2', { employer_show: true, schedule: ['20261208', '20261209'] }, '20261208...20261209'],
    ['a publisher', '2', { employer_show: true, schedule: ['20261208', '20261209', '20261210'] }, '20261208...20261209'],
    ['a publisher', '2', { employer_show: true, schedule: '-' }, ''],
    ['a publisher', '2', { actor_show: true, employer_show: false }, null],
    ['an actor', '1', { actor_show: true, employer_show: false, schedule: ['20261208'] }, '20261208'],
    ['an actor', '1', { actor_show: false, employer_show: true }, null],
  ])('in the chat of %s (role %s) with %j the days box shows %j', async (_who, role, fields, days) => {
    // The chat partner is user 9 while the notice was sent by user 1. The card is drawn all the
    // same, since entries from the history don't go through the partner test that live frames have
    // to pass.
    await openChat({ route: `/pages/messageDetail2/messageDetail2?role=${role}&chat_user_id=9`, answers: { 'api.getMessages': ok({ messageList: [notice(fields)] }) } })
    const card = h.find('[data-test=notice-card]')
    expect(card.exists()).toBe(days !== null)
    if (days === null) return
    expect(card.text()).toContain('拍下未付款')
    expect(card.text()).toContain('请询问买家是否确认购买，若决定购买提醒买家尽快支付')
    expect(card.find('[data-test=notice-days]').exists()).toBe(days !== '')
    if (days) expect(card.find('[data-test=notice-days]').text()).toBe(days)
  })

  // The order page needs role and partner to know from which chat it was opened. Values become
  // text on the way through the route: the entry's order id 8 arrives as "8".
  it('opens the order as seen from this chat', async () => {
    await openChat({ answers: { 'api.getMessages': ok({ messageList: [notice()] }) } })
    await h.tap('[data-test=notice-card]')
    expect(h.stack().at(-1)).toBe('pages/myOrderDetail/myOrderDetail')
    expect(h.top().query).toEqual({ order_id: '8', role: '2', chat_user_id: '1' })
  })
})

describe('live frames', () => {
  // What `isPartnerFrame` demands in the default chat: sender 1, and role 3 - 2 = 1. Rows below
  // change one of the two to make the frame foreign.
  const partner = { send_user_id: 1, role: '1', send_avatar: 'https://example.org/a1.png', send_nickname: '林小雨' }

  // `appended` and `panel` are independent. `receivedFrame` decides the reload from type 2 alone,
  // before it looks at the sender, so a notice of a third user reloads the panel yet adds no
  // entry. The notice rows add a `role` because `notice` builds a history entry, which has none,
  // and without it the partner test would fail.
  it.each<[string, Record<string, unknown>, { appended: boolean; panel: boolean; card?: boolean }]>([
    ['a text of the partner', { ...partner, message_type: 1, content: '到了' }, { appended: true, panel: false }],
    ['a text with the id as text and the role as a number', { ...partner, send_user_id: '1', role: 1, message_type: 1, content: '到了' }, { appended: true, panel: false }],
    ['a text in the other pairing (one\'s own role)', { ...partner, role: '2', message_type: 1, content: '到了' }, { appended: false, panel: false }],
    ['a text of a third user', { ...partner, send_user_id: 7, message_type: 1, content: '到了' }, { appended: false, panel: false }],
    ['type 0', { ...partner, message_type: 0, content: '到了' }, { appended: false, panel: false }],
    ['a notice of the partner', { ...notice(), role: 1, send_user_id: 1 }, { appended: true, panel: true, card: true }],
    ['a notice of a third user', { ...notice(), role: 1, send_user_id: 7 }, { appended: false, panel: true }],
    ['a notice in the other pairing', { ...notice(), role: 2, send_user_id: 1 }, { appended: false, panel: true }],
    ['a picture', { ...partner, message_type: 3, content: 'u/p.png' }, { appended: true, panel: false }],
    ['a voice message', { ...partner, message_type: 4, content: 'u/v.mp3', duration: 5 }, { appended: true, panel: false }],
    ['an unknown type', { ...partner, message_type: 9, content: '到了' }, { appended: false, panel: false }],
  ])('%s', async (_name, frame, expected) => {
    await openChat()
    // Counted after opening, because the opening has already asked for the panel once; only the
    // request caused by the frame is to show.
    const panels = h.svc.sent('api.getTopInfo').length
    link.receive(frame)
    await h.flush()
    expect(chatData().messageList).toHaveLength(HISTORY.length + (expected.appended ? 1 : 0))
    expect(h.svc.sent('api.getTopInfo')).toHaveLength(panels + (expected.panel ? 1 : 0))
    expect(h.find('[data-test=notice-card]').exists()).toBe(expected.card === true)
    if (frame.message_type === 1 && expected.appended) expect(bubbles().at(-1)).toEqual(['left', '到了'])
    if (frame.message_type === 4) expect(chatData().messageList.at(-1)).toMatchObject({ message_type: 4, duration: 5 })
  })
})

describe('the history poll', () => {
  // The comparison is by number of entries, not by content. The first poll brings three entries
  // with a changed last text, and the shown list stays; the second brings four against the three
  // shown, and the list is replaced.
  it('replaces the list when the service has another number of entries, and keeps it when the count is the same', async () => {
    await openChat()
    serviceList = [...HISTORY.slice(0, 2), text(3, 1, '改了')]
    await h.advance(3000)
    expect(bubbles().at(-1)).toEqual(['left', '明天可以吗'])
    serviceList = [...HISTORY, text(4, 1, '丢失的消息')]
    await h.advance(3000)
    expect(bubbles().at(-1)).toEqual(['left', '丢失的消息'])
  })

  // Guards against a timer per show. After two rounds of covering and returning, one period must
  // bring exactly one request; a second timer would bring two. The next period runs with another
  // page on top and still counts, so hiding must not stop the poll.
  it('keeps one timer through repeated shows, runs while covered and stops at unload', async () => {
    await openChat()
    // Less one for the request of the opening itself, so this counts timer requests.
    const polls = () => h.svc.sent('api.getMessages').length - 1
    await h.open('/pages/web/web')
    await h.back()
    await h.open('/pages/web/web')
    await h.back()
    await h.advance(3000)
    expect(polls()).toBe(1)
    await h.open('/pages/web/web')
    await h.advance(3000)
    expect(polls()).toBe(2)
    // The first `back` closes the covering page, the second the chat. The following 9000 ms are
    // three whole periods, in which a timer left running would show up.
    await h.back()
    await h.back()
    await h.advance(9000)
    expect(polls()).toBe(2)
  })
})

describe('sending a text', () => {
  // The order matters: the frame needs the `client_id` that comes with the store's answer, so
  // nothing may go out or appear in the list while that answer is held.
  it('stores it, then sends the frame to the receiver\'s connection and shows its own entry with the store\'s avatar', async () => {
    await openChat({ held: ['api.saveMessageRecord'] })
    await type('你好')
    await h.tap('[data-test=send]')
    expect(h.svc.last('api.saveMessageRecord').body).toEqual({ receive_user_id: '1', content: '你好', message_type: 1, role: '2' })
    expect(link.sent).toEqual([])
    expect(chatData().messageList).toHaveLength(3)
    await h.holds['api.saveMessageRecord']!.release()
    await h.flush()
    // Compared as a string, which fixes the field order: the fields of `chatFrame` first,
    // `client_id` last. The frame carries the avatar from `api.getSendUserInfo`, whereas the own
    // entry below takes avatar and nickname from the store's answer.
    expect(link.sent).toEqual([JSON.stringify({
      role: '2', send_avatar: 'https://example.org/me.png', send_nickname: '星河影视', send_user_id: 2, content: '你好', message_type: 1, client_id: 'c1',
    })])
    expect(chatData().messageList.at(-1)).toEqual({
      role: '2', message_type: 1, content: '你好', send_user_id: 2, send_avatar: 'https://example.org/stored.png', send_nickname: '星河',
    })
    expect(bubbles().at(-1)).toEqual(['right', '你好'])
    expect(h.find('.chat__row--own:last-child img').attributes('src')).toBe('https://example.org/stored.png')
    expect(chatData().content).toBe('')
    expect(h.find('[data-test=send]').exists()).toBe(false)
  })

  // The answer is held, so the second and third confirm fall into the time of the first request
  // and must be ignored. Two blanks count as content: only an empty field is refused, and the text
  // is not trimmed.
  it.each<[string, () => Promise<void>]>([
    ['the send button', () => h.tap('[data-test=send]')],
    ['the confirm key', () => h.find('[data-test=chat-field]').trigger('keydown', { key: 'Enter' }).then(() => h.flush())],
  ])('stores and sends once for a burst on %s, and sends blanks as they are', async (_name, confirm) => {
    await openChat({ held: ['api.saveMessageRecord'] })
    await type('  ')
    await confirm()
    await confirm()
    await confirm()
    await h.holds['api.saveMessageRecord']!.release()
    await h.flush()
    expect(h.svc.sent('api.saveMessageRecord').map((r) => r.body?.content)).toEqual(['  '])
    expect(sentFrames()).toHaveLength(1)
  })

  // The send button isn't drawn while the field is empty, so the Enter key is used to reach this
  // case.
  it('shows the hint with the success icon for an empty field and sends nothing', async () => {
    await openChat()
    expect(h.find('[data-test=send]').exists()).toBe(false)
    await h.find('[data-test=chat-field]').trigger('keydown', { key: 'Enter' })
    await h.flush()
    expect(h.toasts).toMatchObject([{ text: '说点什么吧~', kind: 'success' }])
    expect(h.svc.sent('api.saveMessageRecord')).toEqual([])
  })

  // `script` runs after opening and replaces the store's answer for the next send. The second half
  // is as important as the first: a failed send must release the lock that stops bursts, or the
  // user could not try again. Two store requests and one frame prove it.
  it.each<[string, (page: PageTest) => void]>([
    ['a refused store', (page) => page.svc.on('api.saveMessageRecord', { error_code: 1, message: '发送失败', data: {} })],
    ['a store that fails in transport', (page) => page.svc.fail('api.saveMessageRecord')],
  ])('after %s sends no frame, keeps the text, shows nothing and lets the user send again', async (_name, script) => {
    await openChat()
    script(h)
    await type('你好')
    await h.tap('[data-test=send]')
    expect(link.sent).toEqual([])
    expect(chatData().messageList).toHaveLength(3)
    expect(chatData().content).toBe('你好')
    expect(h.toasts).toEqual([])
    h.svc.on('api.saveMessageRecord', ok({ client_id: 'c1' }))
    await h.tap('[data-test=send]')
    expect(h.svc.sent('api.saveMessageRecord')).toHaveLength(2)
    expect(sentFrames()).toHaveLength(1)
  })
})

describe('two chats on the stack', () => {
  // Both chats are served the same history of three entries, so any difference between their lists
  // comes from live frames.
  it('both poll; live frames reach the upper one until it unloads, then the lower one; each unload marks its conversation read', async () => {
    await openChat()
    await h.open('/pages/messageDetail2/messageDetail2?role=1&chat_user_id=5')
    // The stack is listed from bottom to top, hence the lower chat comes first. Keeping both
    // handles allows reading a page's data after it has been left.
    const [lower, upper] = h.host.getCurrentPages().slice(-2) as [PageHandle, PageHandle]
    const before = h.svc.sent('api.getMessages').length
    await h.advance(3000)
    expect(h.svc.sent('api.getMessages').slice(before).map((r) => r.body?.chat_user_id).sort()).toEqual(['1', '5'])

    // Goes to the upper chat's handler, as that one was installed last. It is dropped there
    // because sender 1 is not partner 5, and it is not passed on to the chat beneath.
    link.receive({ send_user_id: 1, role: '1', message_type: 1, content: '给下面的' })
    link.receive({ send_user_id: 5, role: '2', message_type: 1, content: '给上面的' })
    await h.flush()
    expect(chatData(upper).messageList.map((e) => e.content)).toEqual(['你好', '在的', '明天可以吗', '给上面的'])
    expect(chatData(lower).messageList).toHaveLength(3)

    await h.back()
    expect(h.svc.sent('api1.markMessage').map((r) => r.body)).toEqual([{ chat_user_id: '5', role: '1' }])
    // `releaseChatHook` has put the lower chat's handler back, so the same kind of frame that was
    // dropped before is now added.
    link.receive({ send_user_id: 1, role: '1', message_type: 1, content: '又来了' })
    await h.flush()
    expect(chatData(lower).messageList.at(-1)?.content).toBe('又来了')

    await h.back()
    expect(h.svc.sent('api1.markMessage').map((r) => r.body)).toEqual([{ chat_user_id: '5', role: '1' }, { chat_user_id: '1', role: '2' }])
    // With no chat left the hook is the empty handler, so a frame must leave the data of the
    // closed page untouched.
    const count = chatData(lower).messageList.length
    link.receive({ send_user_id: 1, role: '1', message_type: 1, content: '没人听' })
    await h.flush()
    expect(chatData(lower).messageList).toHaveLength(count)
  })
})

/**
 * The upload answers with a bare `path` or `error`, without the `error_code` envelope of the other
 * requests.
 */
const upload = (path: string) => ({ '/upload/upload': { path } })
/**
 * `duration` is accepted as unknown and cast, so a test can also hand over values that the entry's
 * type would not allow.
 */
const voice = (duration: unknown, content = 'u/v.mp3'): ChatEntry => ({ message_type: 4, content, duration: duration as number, send_user_id: 1, send_avatar: '', send_nickname: '林小雨' })
const picture = (content: string): ChatEntry => ({ message_type: 3, content, send_user_id: 1, send_avatar: '', send_nickname: '林小雨' })

describe('pictures', () => {
  // Two taps, because the album button sits in the panel that the picture icon opens.
  const pickAlbum = async () => {
    await h.tap('[data-test=picture-icon]')
    await h.tap('[data-test=album]')
  }

  // Each row stops the picture at a different point: the picker gives nothing, `pickPicture`
  // refuses more than one path before uploading, or `storedPathOf` turns the upload's answer into
  // a toast. In each of these nothing may reach the store. The kind 'plain' is a `toast` called
  // without a second argument.
  it.each<[string, (string[] | 'cancel'), Record<string, unknown>, { toast?: [string, string]; sent: boolean }]>([
    ['one picture', ['blob:a'], upload('u/p1.jpg'), { sent: true }],
    ['two paths', ['blob:a', 'blob:b'], upload('u/p1.jpg'), { toast: ['最多上传1张图片', 'warning'], sent: false }],
    ['an upload refused', ['blob:a'], { '/upload/upload': { error: '图片过大' } }, { toast: ['图片过大', 'error'], sent: false }],
    ['an empty path', ['blob:a'], upload(''), { toast: ['图片不存在', 'plain'], sent: false }],
    ['a cancelled picker', 'cancel', upload('u/p1.jpg'), { sent: false }],
  ])('%s', async (_name, pick, answers, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openChat({ answers })
    useImagePickerAdapter({ chooseImage: async () => (pick === 'cancel' ? { ok: false, errMsg: 'cancel' } : { ok: true, tempFilePaths: pick }) })
    await pickAlbum()
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(expected.toast ? [expected.toast] : [])
    expect(h.svc.sent('api.saveMessageRecord').map((r) => r.body)).toEqual(expected.sent ? [{ receive_user_id: '1', content: 'u/p1.jpg', message_type: 3, role: '2' }] : [])
    if (!expected.sent) return
    expect(sentFrames()).toEqual([expect.objectContaining({ content: 'u/p1.jpg', message_type: 3, client_id: 'c1' })])
    expect(h.find('.chat__row--own [data-test=picture]').attributes('src')).toMatch(/\/\/uploads\/u\/p1\.jpg$/)
    expect(h.find('[data-test=picture-panel]').exists()).toBe(true)
  })

  // The clicks are triggered directly, with no flush between them, so the second arrives before
  // the test has let the first settle. A single picker call and a single stored message are
  // expected.
  it('asks the camera for one compressed picture, and one picker for a burst of taps', async () => {
    await openChat({ answers: upload('u/p1.jpg') })
    const picker = installFakeImagePicker()
    picker.nextPick(['blob:c'])
    await h.tap('[data-test=picture-icon]')
    await h.find('[data-test=camera]').trigger('click')
    await h.find('[data-test=camera]').trigger('click')
    await h.flush()
    expect(picker.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }])
    expect(h.svc.sent('api.saveMessageRecord')).toHaveLength(1)
  })

  // Tapping the second drawn picture, which is at list position 2, must give preview index 1:
  // `picturesOf` counts pictures only, so the text between them is skipped. The foreign address is
  // left out of both the chat and the preview, leaving three.
  it('previews every picture of the list from the one tapped, and draws none from an address that is no upload path', async () => {
    await openChat({ answers: { 'api.getMessages': ok({ messageList: [picture('u/1.jpg'), text(2, 2, '看看'), picture('u/2.jpg'), picture('https://evil.example/x.jpg'), picture('u/3.jpg')] }) } })
    const previews = installFakeImagePreview()
    expect(h.findAll('[data-test=picture]')).toHaveLength(3)
    await h.findAll('[data-test=picture]')[1]!.trigger('click')
    expect(previews).toHaveLength(1)
    expect(previews[0]!.urls.map((u) => u.replace(/^.*\/\/uploads\//, ''))).toEqual(['u/1.jpg', 'u/2.jpg', 'u/3.jpg'])
    expect(previews[0]!.index).toBe(1)
  })
})

describe('the emoji box', () => {
  // Indexes 4 and 20 are cells 5 and 21 counted from one. No send button shows before the first
  // cell is tapped, since the field is still empty.
  it('shows 77 cells whose taps type into the field, cells 5 and 21 the same character, and "发送" takes the picture icon\'s place', async () => {
    await openChat()
    await h.tap('[data-test=picture-icon]')
    await h.tap('[data-test=emoji-icon]')
    expect(h.find('[data-test=picture-panel]').exists()).toBe(false)
    const cells = h.findAll('[data-test=emoji]')
    expect(cells).toHaveLength(77)
    expect(h.find('[data-test=send]').exists()).toBe(false)
    await cells[4]!.trigger('click')
    await cells[20]!.trigger('click')
    // Spreading the string splits it by code points, so an emoji made of two UTF-16 units stays
    // one element; indexing the string would cut it in half.
    const [first, second] = [...chatData().content]
    expect(first).toBe(second)
    expect(h.find('[data-test=picture-icon]').exists()).toBe(false)
    await h.tap('[data-test=send]')
    expect(h.svc.last('api.saveMessageRecord').body?.content).toBe(first! + second!)
    expect(h.find('[data-test=emoji-box]').exists()).toBe(false)
  })
})

describe('voice messages', () => {
  let recorder: FakeRecorder

  // The fake recorder goes in before the page opens because `createPressToTalk` fetches the
  // adapter once and keeps it. The last tap switches to voice mode, where the talk button is.
  async function openVoice(options: MountPageOptions = {}): Promise<void> {
    recorder = installFakeRecorder()
    await openChat({ ...options, answers: { ...upload('u/v1.mp3'), ...options.answers } })
    await h.tap('[data-test=mode]')
  }
  // A `touchend` has no finger left in `touches`; its position is found in `changedTouches` only.
  // The default height 600 is where presses start, so move distances in the tests are measured
  // from it.
  const touch = async (type: string, clientY = 600) => {
    await h.find('[data-test=talk]').trigger(type, { touches: type === 'touchend' ? [] : [{ clientX: 100, clientY }], changedTouches: [{ clientX: 100, clientY }] })
    await h.flush()
  }
  // 400 ms passes the 350 ms of `LONG_PRESS_MS`, so on return the recording is under way if the
  // microphone was granted.
  const press = async () => {
    await touch('touchstart')
    await h.advance(400)
  }
  // The recording hints are host toasts, whereas upload feedback comes through `toast`; the filter
  // keeps the two apart.
  const hostTexts = () => h.toasts.filter((t) => t.isHost).map((t) => t.text)

  // The limits from both sides. 999 ms is too short and 1000 ms is sent as 1; 2500 ms is rounded
  // down to 2. A move to 549 is 51 points from 600 and cancels. A null duration means nothing is
  // uploaded or stored.
  it.each<[string, () => Promise<void>, { duration: number | null; hints: string[] }]>([
    ['999 ms', async () => recorder.nextLength(999), { duration: null, hints: ['正在录音，上划取消发送', '录音时间太短'] }],
    ['1000 ms', async () => recorder.nextLength(1000), { duration: 1, hints: ['正在录音，上划取消发送'] }],
    ['2500 ms', async () => recorder.nextLength(2500), { duration: 2, hints: ['正在录音，上划取消发送'] }],
    ['a move of 51 points up', () => touch('touchmove', 549), { duration: null, hints: ['正在录音，上划取消发送', '松开手指,取消发送'] }],
    ['a move of 51 points down, then back within 50', async () => {
      // 651 is 51 points away and cancels; 650 is exactly 50, which is not more than the limit, so
      // the recording is armed again and the first hint returns.
      await touch('touchmove', 651)
      await touch('touchmove', 650)
    }, { duration: 1, hints: ['正在录音，上划取消发送', '松开手指,取消发送', '正在录音，上划取消发送'] }],
  ])('a recording of %s', async (_name, during, expected) => {
    await openVoice()
    await press()
    expect(h.find('[data-test=talk]').text()).toBe('松开发送')
    await during()
    await touch('touchend')
    expect(h.find('[data-test=talk]').text()).toBe('按住 说话')
    // The release takes the hint down once. For a recording that is too short this happens before
    // its own hint is shown, otherwise that hint would vanish at once.
    expect(h.feedback.hiddenToasts).toBe(1)
    expect(hostTexts()).toEqual(expected.hints)
    const uploads = h.svc.sent('/upload/upload')
    expect(uploads).toHaveLength(expected.duration === null ? 0 : 1)
    expect(h.svc.sent('api.saveMessageRecord').map((r) => r.body)).toEqual(
      expected.duration === null ? [] : [{ receive_user_id: '1', content: 'u/v1.mp3', message_type: 4, role: '2', duration: expected.duration }],
    )
    if (expected.duration === null) return
    expect(uploads[0]).toMatchObject({ fileType: 'audio', file: 'tmp/rec-1.mp3' })
    expect(sentFrames()).toEqual([expect.objectContaining({ message_type: 4, content: 'u/v1.mp3', duration: expected.duration })])
    expect(h.find('.chat__row--own [data-test=voice-label]').text()).toBe(`${expected.duration}''`)
  })

  // The recording itself is fine here, and it is `storedPathOf` that returns null after its toast,
  // so `send` is never reached.
  it.each<[string, Record<string, unknown>, [string, string]]>([
    ['refused', { '/upload/upload': { error: '录音上传失败' } }, ['录音上传失败', 'error']],
    ['answered without a path', upload(''), ['请发送语音~', 'plain']],
  ])('sends nothing when its upload is %s', async (_name, answers, shown) => {
    await openVoice({ answers })
    await press()
    await touch('touchend')
    expect(h.toasts.filter((t) => !t.isHost).map((t) => [t.text, t.kind])).toEqual([shown])
    expect(h.svc.sent('api.saveMessageRecord')).toEqual([])
  })

  // Release at 200 ms clears the press timer. Waiting another 400 ms shows that it doesn't fire
  // late; even the permission must not have been asked for.
  it('records nothing for a short tap', async () => {
    await openVoice()
    await touch('touchstart')
    await h.advance(200)
    await touch('touchend')
    await h.advance(400)
    expect(recorder.asked).toBe(0)
    expect(recorder.sessions).toEqual([])
  })

  // The answers are used up one per `authorize`. Refused twice runs through the whole of
  // `askPermission`: ask, dialog with cancel, ask, dialog without cancel, ask, which makes three
  // requests and two dialogs. A grant given by way of the dialog starts no recording, so a session
  // is expected only when the first answer is yes; the user has to press again.
  it.each<[string, boolean[], { dialogs: boolean[]; asked: number }]>([
    ['granted', [true], { dialogs: [], asked: 1 }],
    ['refused, then granted at "授权"', [false, true], { dialogs: [true], asked: 2 }],
    ['refused twice', [false, false, false], { dialogs: [true, false], asked: 3 }],
  ])('the microphone %s', async (_name, answers, expected) => {
    await openVoice()
    recorder.answerPermission(...answers)
    await press()
    for (const _ of expected.dialogs) await h.answerDialog(true)
    expect(h.dialogs.map((d) => [d.title, d.content, d.confirmText, d.showCancel])).toEqual(
      expected.dialogs.map((showCancel) => ['提示', '您未授权录音，功能将无法使用', '授权', showCancel]),
    )
    expect(recorder.asked).toBe(expected.asked)
    expect(recorder.sessions).toHaveLength(answers[0] ? 1 : 0)
    await touch('touchend')
  })

  it('does nothing more when the dialog is cancelled', async () => {
    await openVoice()
    recorder.answerPermission(false)
    await press()
    await h.answerDialog(false)
    expect(recorder.asked).toBe(1)
    expect(h.dialogs).toHaveLength(1)
  })

  // All three ways must end in `discard`, which drops the session instead of stopping it for a
  // result. Nothing is left to upload, and the microphone is released.
  it.each<[string, () => Promise<unknown>]>([
    ['a cancelled touch', () => touch('touchcancel')],
    ['the page hidden', () => h.open('/pages/web/web')],
    ['the page closed', () => h.back()],
  ])('stops and drops a recording on %s', async (_name, interrupt) => {
    await openVoice()
    await press()
    await interrupt()
    expect(recorder.sessions.map((s) => s.state)).toEqual(['discarded'])
    expect(h.svc.sent('/upload/upload')).toEqual([])
  })
})

describe('playing voice messages', () => {
  let audio: FakeAudio

  // Four entries but three bubbles: the last has an address that is no upload path and is not
  // drawn. The third has an absurd length to reach the bar's limit.
  async function openWithVoices(): Promise<void> {
    audio = installFakeAudio()
    await openChat({ answers: { 'api.getMessages': ok({ messageList: [voice(3, 'u/a.mp3'), voice(2, 'u/b.mp3'), voice(1e9, 'u/c.mp3'), voice(5, 'javascript:x')] }) } })
  }
  const icons = () => h.findAll('[data-test=voice-play]').map((icon) => (icon.attributes('src')?.endsWith('zt.png') ? 'pause' : 'play'))
  const growing = () => h.findAll('[data-test=voice-fill]').map((fill) => fill.classes('chat__voice-fill--on'))
  const tapVoice = async (k: number) => {
    await h.findAll('[data-test=voice-play]')[k]!.trigger('click')
    await h.flush()
  }
  // Chosen by having played, so a player that was created without playing is passed over.
  const voicePlayer = () => audio.players.find((p) => p.plays > 0)!

  // 3 s × 40 = 120 units come out as 16vw and 80 units as 10.66667vw, that is 750 units to the
  // full width. The third bar is cut to 300 units, 40vw, while its label still reads the full
  // number of seconds.
  it('draws a bar of 40 units a second, never wider than the row, and no bubble for an address that is no upload path', async () => {
    await openWithVoices()
    expect(h.findAll('[data-test=voice-bar]').map((bar) => bar.attributes('style'))).toEqual(['width: 16vw;', 'width: 10.66667vw;', 'width: 40vw;'])
    expect(h.findAll('[data-test=voice-label]').map((l) => l.text())).toEqual(["3''", "2''", "1000000000''"])
  })

  // One bubble plays at a time, so the second tap must reset the first bubble's icon and bar. The
  // third tap hits the bubble already playing and stops it, which is why two sources were played
  // and not three.
  it('moves playback to a second bubble tapped while the first plays, and stops at a second tap', async () => {
    await openWithVoices()
    await tapVoice(0)
    expect(icons()).toEqual(['pause', 'play', 'play'])
    expect(h.find('[data-test=voice-fill]').attributes('style')).toContain('animation-duration: 3000ms')
    await tapVoice(1)
    expect(icons()).toEqual(['play', 'pause', 'play'])
    expect(growing()).toEqual([false, true, false])
    expect(audio.played.map((src) => src.replace(/^.*\/\/uploads\//, ''))).toEqual(['u/a.mp3', 'u/b.mp3'])
    await tapVoice(1)
    expect(icons()).toEqual(['play', 'play', 'play'])
    expect(growing()).toEqual([false, false, false])
  })

  // The end and an error have to lead to the same idle state. `playIndex` goes back to '' and not
  // to 0, because 0 is the position of the first entry.
  it.each<[string, (player: FakePlayer) => void]>([
    ['its end', (player) => player.end()],
    ['an error', (player) => player.breakDown()],
  ])('resets the bubble at %s', async (_name, report) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openWithVoices()
    await tapVoice(2)
    report(voicePlayer())
    await h.flush()
    expect(icons()).toEqual(['play', 'play', 'play'])
    expect(growing()).toEqual([false, false, false])
    expect((h.top().data as { playIndex: unknown }).playIndex).toBe('')
  })
})

describe('the order panel', () => {
  // Returned as an answers object ready for `openChat`. `fields` comes last, so a test overrides
  // single fields of the panel while both parties stay complete.
  const topInfo = (fields: Record<string, unknown>) => ({
    'api.getTopInfo': ok({
      employer: { nickname: '星河影视' }, actor: { id: 1, nickname: '林小雨', gender: 2, renzheng: 1, is_top: 9 },
      schedule: '-', price: '-', status_name: '-', buttonGroup: [], order_id: '', ...fields,
    }),
  })
  const button = (id: number | string) => ({ id, name: `按钮${id}` })
  const buttons = () => h.findAll('[data-test=panel-button]').map((b) => [b.text(), b.classes('panel__button--on') ? 'on' : 'plain'])

  // The count picks the group from the array in the test. One button is plain, two are both
  // highlighted, and with none or three the panel draws no buttons.
  it.each<[number, string[][]]>([
    [0, []],
    [1, [['按钮1', 'plain']]],
    [2, [['按钮2', 'on'], ['按钮5', 'on']]],
    [3, []],
  ])('with %i buttons shows %j', async (count, shown) => {
    await openChat({ answers: topInfo({ buttonGroup: [[], [button(1)], [button(2), button(5)], [button(2), button(4), button(5)]][count] }) })
    expect(buttons()).toEqual(shown)
  })

  // `schedule` comes either as the text '-' or as a list of days, and both forms have to be
  // readable in the same line.
  it.each<[unknown, string]>([
    ['-', '邀约档期：-'],
    [['2026-12-28', '2026-12-30'], '邀约档期：2026-12-28~2026-12-30'],
  ])('shows the days %j as %j, with the actor, price, state and badges', async (schedule, line) => {
    await openChat({ answers: topInfo({ schedule, price: '300', status_name: '待付款' }) })
    expect(h.find('[data-test=panel-schedule]').text()).toBe(line)
    expect(h.find('[data-test=panel-price]').text()).toBe('邀约金额：300')
    expect(h.find('[data-test=panel-status]').text()).toBe('待付款')
    expect(h.findAll('.panel__badge').map((b) => b.attributes('alt'))).toEqual(['女', '实名认证', '置顶'])
  })

  // The id decides the page, as number or text alike, which the row with '4' covers. Button 1 is
  // tried without an order, so its `order_id` is empty, while button 3 opens the same page with
  // one. An id the page doesn't know must leave the chat on top.
  it.each<[number | string, string | null, Record<string, string>]>([
    [1, 'pages/selectDangQi/selectDangQi', { actor_user_id: '1', order_id: '' }],
    [3, 'pages/selectDangQi/selectDangQi', { actor_user_id: '1', order_id: '7' }],
    ['4', 'pages/payMethods/payMethods', { order_id: '7', role: '2', chat_user_id: '1' }],
    [5, 'pages/myOrderDetail/myOrderDetail', { order_id: '7', role: '2', chat_user_id: '1' }],
    [9, null, {}],
  ])('button %j opens %s', async (id, route, query) => {
    await openChat({ answers: topInfo({ buttonGroup: [button(id)], order_id: id === 1 ? '' : 7 }) })
    await h.tap('[data-test=panel-button]')
    expect(h.stack().at(-1)).toBe(route ?? 'pages/messageDetail2/messageDetail2')
    if (route) expect(h.top().query).toEqual(query)
  })

  it('opens the price popup for button 2 and closes it at a tap on its mask', async () => {
    await openChat({ route: '/pages/messageDetail2/messageDetail2?role=1&chat_user_id=2', storage: { user_id: 1 }, answers: topInfo({ buttonGroup: [button(2)] }) })
    expect(h.find('[data-test=price-popup]').exists()).toBe(false)
    await h.tap('[data-test=panel-button]')
    expect(h.find('[data-test=price-popup]').text()).toContain('请确定对方支付金额')
    await h.tap('[data-test=price-mask]')
    expect(h.find('[data-test=price-popup]').exists()).toBe(false)
  })

  it('loads again at every show after the first', async () => {
    await openChat()
    expect(h.svc.sent('api.getTopInfo')).toHaveLength(1)
    await h.open('/pages/payMethods/payMethods')
    await h.back()
    expect(h.svc.sent('api.getTopInfo')).toHaveLength(2)
  })
})

describe('the price popup', () => {
  const ACTOR_CHAT = '/pages/messageDetail2/messageDetail2?role=1&chat_user_id=2'
  const priced = ok({ client_id: 'c2', schedule: ['2026-12-28', '2026-12-30'] }, '修改成功')
  // An actor's chat, since the price is changed from that side. Button 2 is first in the group, so
  // a tap on the first panel button opens the popup.
  const openPrice = async (options: MountPageOptions = {}) => {
    await openChat({
      route: ACTOR_CHAT, storage: { user_id: 1 }, ...options,
      answers: {
        'api.getTopInfo': ok({ employer: { nickname: '星河影视' }, actor: { id: 1, nickname: '林小雨' }, schedule: ['2026-12-28'], price: '-', status_name: '待演员报价', buttonGroup: [{ id: 2, name: '修改价格' }, { id: 5, name: '查看订单' }], order_id: 7 }),
        'api1.updateOrderPrice': priced,
        ...options.answers,
      },
    })
  }
  const submit = async (typed: string) => {
    await h.tap('[data-test=panel-button]')
    await h.find('[data-test=price-input]').setValue(typed)
    await h.tap('[data-test=price-submit]')
  }
  const typedPrice = () => (h.top().data as { updatePrice: unknown }).updatePrice

  // A null in the second column means refused, with the toast's text in the third. Accepted prices
  // are sent as text: "300.00" is shortened to "300", and " 0300.5 " loses blanks and the leading
  // zero and is filled up to "300.50". "1e3" is refused although JavaScript's `Number` would read
  // it as 1000.
  it.each<[string, string | null, string?]>([
    ['-5', null, '支付金额不能小于等于0'], ['0', null, '支付金额不能小于等于0'], ['0.00', null, '支付金额不能小于等于0'],
    ['12.345', null, '金额最多两位小数'],
    ['', null, '请输入正确的金额'], ['abc', null, '请输入正确的金额'], ['12abc', null, '请输入正确的金额'], ['1e3', null, '请输入正确的金额'],
    ['300', '300'], ['300.00', '300'], ['0.01', '0.01'], [' 0300.5 ', '300.50'],
  ])('takes %j as %j', async (typed, sent, refusal) => {
    await openPrice()
    await submit(typed)
    // The popup closes for a refused value too, but the typed text is kept, as checked below, so
    // the user can correct it after opening the popup again.
    expect(h.find('[data-test=price-popup]').exists()).toBe(false)
    expect(h.svc.sent('api1.updateOrderPrice').map((r) => r.body)).toEqual(sent === null ? [] : [{ actor_user_id: 1, order_id: 7, price: sent }])
    if (sent === null) {
      expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[refusal, 'plain']])
      expect(typedPrice()).toBe(typed)
    }
  })

  // One answer feeds four places: its message the toast, its `client_id` the frame, its days both
  // the frame and the card. The publisher's frame and the actor's own card share the headline but
  // differ in `detail`, because one is asked to pay and the other to remind the payer.
  it('after a change shows the service\'s word, reloads the panel, tells the publisher, and writes the echo card', async () => {
    await openPrice()
    const panels = h.svc.sent('api.getTopInfo').length
    await submit('300')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['修改成功', 'success']])
    expect(h.svc.sent('api.getTopInfo')).toHaveLength(panels + 1)
    expect(sentFrames()).toEqual([{
      role: 1, send_user_id: 1, message_type: 2, temp_type: 3, content: '价格已经修改，等待买家付款', client_id: 'c2', actor_show: true, employer_show: true,
      order_id: 7, detail: '请确认价格和协商一致,并在15分钟内付款', schedule: ['2026-12-28', '2026-12-30'],
    }])
    expect(chatData().messageList.at(-1)).toEqual({
      message_type: 2, temp_type: 3, content: '价格已经修改，等待买家付款', detail: '请提醒买家尽快付款', send_user_id: 1,
      actor_show: true, employer_show: true, order_id: 7, schedule: ['2026-12-28', '2026-12-30'],
    })
    expect(h.findAll('[data-test=notice-card]').at(-1)?.text()).toContain('请提醒买家尽快付款')
    // Back to the starting value after success; after a refusal the typed price stays, as the next
    // test shows.
    expect(typedPrice()).toBe(0)
  })

  it('shows a refusal in a plain toast and keeps the typed value', async () => {
    await openPrice({ answers: { 'api1.updateOrderPrice': { error_code: 1, message: '订单当前状态不能修改价格', data: {} } } })
    await submit('300')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['订单当前状态不能修改价格', 'plain']])
    expect(typedPrice()).toBe('300')
    expect(link.sent).toEqual([])
  })

  // The popup closes at the first submit, so it has to be opened again to submit a second time.
  // The typed price is still there, because the held answer hasn't reset it, and yet no second
  // request may go out.
  it('sends one request for a burst of submits', async () => {
    await openPrice({ held: ['api1.updateOrderPrice'] })
    await h.tap('[data-test=panel-button]')
    await h.find('[data-test=price-input]').setValue('300')
    await h.tap('[data-test=price-submit]')
    await h.tap('[data-test=panel-button]')
    await h.tap('[data-test=price-submit]')
    await h.holds['api1.updateOrderPrice']!.release()
    await h.flush()
    expect(h.svc.sent('api1.updateOrderPrice')).toHaveLength(1)
  })
})
