import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import type { ChatEntry } from '@/api/contract'
import type { PageHandle } from '@/platform/page'
import { installFakeSocket, type FakeLink } from '@/testing/fake-socket'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

/** The publisher (user 2) talking with the actor (user 1). */
const CHAT = '/pages/messageDetail2/messageDetail2?role=2&chat_user_id=1'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const text = (id: number, send_user_id: number, content: string): ChatEntry =>
  ({ message_type: 1, content, send_user_id, send_avatar: `https://example.org/a${send_user_id}.png`, send_nickname: `用户${send_user_id}` })
const notice = (fields: Partial<ChatEntry> = {}): ChatEntry => ({
  message_type: 2, temp_type: 1, content: '拍下未付款', detail: '请询问买家是否确认购买，若决定购买提醒买家尽快支付', send_user_id: 1,
  actor_show: true, employer_show: true, order_id: 8, schedule: ['20261208', '20261209'], receive_user_id: 2, ...fields,
})
const HISTORY = [text(1, 1, '你好'), text(2, 2, '在的'), text(3, 1, '明天可以吗')]

let h: PageTest
let link: FakeLink
/** what the service's history holds now */
let serviceList: ChatEntry[]

async function openChat(options: MountPageOptions & { route?: string } = {}): Promise<PageTest> {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const sock = installFakeSocket()
  serviceList = HISTORY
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
  getApp().globalData.initWebSocket()
  link = sock.last()
  return h
}

afterEach(() => h.unmount())

const chatData = (page: PageHandle = h.top()) => page.data as { messageList: ChatEntry[]; content: string }
const bubbles = () => h.findAll('[data-test=text-entry]').map((row) => [row.classes('chat__row--own') ? 'right' : 'left', row.find('[data-test=bubble]').text()])
const sentFrames = () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>)

async function type(value: string): Promise<void> {
  await h.find('[data-test=chat-field]').setValue(value)
  await h.flush()
}

describe('opening a chat', () => {
  it('asks for the panel, the history and its own sender fields with the pairing, and shows the history', async () => {
    await openChat()
    expect(h.svc.last('api.getTopInfo').body).toEqual({ actor_user_id: '1', employer_user_id: 2, role: '2' })
    expect(h.svc.last('api.getMessages').body).toEqual({ role: '2', chat_user_id: '1', page_number: 1 })
    expect(h.svc.last('api.getSendUserInfo').body).toEqual({ role: '2' })
    expect(bubbles()).toEqual([['left', '你好'], ['right', '在的'], ['left', '明天可以吗']])
    expect(h.findAll('[data-test=nickname]').map((n) => n.text())).toEqual(['用户1', '用户1'])
    expect(h.find('.chat__spinner').exists()).toBe(false)
  })

  it('keeps the title empty until the panel answers, then shows the partner: the actor for a publisher, the publisher for an actor', async () => {
    await openChat({ held: ['api.getTopInfo'] })
    expect(h.title()).toBe('')
    await h.holds['api.getTopInfo']!.release()
    await h.flush()
    expect(h.title()).toBe('林小雨')
    h.unmount()
    await openChat({ route: '/pages/messageDetail2/messageDetail2?role=1&chat_user_id=2', storage: { user_id: 1 } })
    expect(h.svc.last('api.getTopInfo').body).toEqual({ actor_user_id: 1, employer_user_id: '2', role: '1' })
    expect(h.title()).toBe('星河影视')
  })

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

  it('leaves the list as it is for a history answer without a list', async () => {
    await openChat({ answers: { 'api.getMessages': ok({}) } })
    expect(chatData().messageList).toEqual([])
    expect(h.find('.chat__spinner').exists()).toBe(true)
  })
})

describe('notice cards', () => {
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
    await openChat({ route: `/pages/messageDetail2/messageDetail2?role=${role}&chat_user_id=9`, answers: { 'api.getMessages': ok({ messageList: [notice(fields)] }) } })
    const card = h.find('[data-test=notice-card]')
    expect(card.exists()).toBe(days !== null)
    if (days === null) return
    expect(card.text()).toContain('拍下未付款')
    expect(card.text()).toContain('请询问买家是否确认购买，若决定购买提醒买家尽快支付')
    expect(card.find('[data-test=notice-days]').exists()).toBe(days !== '')
    if (days) expect(card.find('[data-test=notice-days]').text()).toBe(days)
  })

  it('opens the order as seen from this chat', async () => {
    await openChat({ answers: { 'api.getMessages': ok({ messageList: [notice()] }) } })
    await h.tap('[data-test=notice-card]')
    expect(h.stack().at(-1)).toBe('pages/myOrderDetail/myOrderDetail')
    expect(h.top().query).toEqual({ order_id: '8', role: '2', chat_user_id: '1' })
  })
})

describe('live frames', () => {
  const partner = { send_user_id: 1, role: '1', send_avatar: 'https://example.org/a1.png', send_nickname: '林小雨' }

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
  it('replaces the list when the service has another number of entries, and keeps it when the count is the same', async () => {
    await openChat()
    serviceList = [...HISTORY.slice(0, 2), text(3, 1, '改了')]
    await h.advance(3000)
    expect(bubbles().at(-1)).toEqual(['left', '明天可以吗'])
    serviceList = [...HISTORY, text(4, 1, '丢失的消息')]
    await h.advance(3000)
    expect(bubbles().at(-1)).toEqual(['left', '丢失的消息'])
  })

  it('keeps one timer through repeated shows, runs while covered and stops at unload', async () => {
    await openChat()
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
    await h.back()
    await h.back()
    await h.advance(9000)
    expect(polls()).toBe(2)
  })
})

describe('sending a text', () => {
  it('stores it, then sends the frame to the receiver\'s connection and shows its own entry with the store\'s avatar', async () => {
    await openChat({ held: ['api.saveMessageRecord'] })
    await type('你好')
    await h.tap('[data-test=send]')
    expect(h.svc.last('api.saveMessageRecord').body).toEqual({ receive_user_id: '1', content: '你好', message_type: 1, role: '2' })
    expect(link.sent).toEqual([])
    expect(chatData().messageList).toHaveLength(3)
    await h.holds['api.saveMessageRecord']!.release()
    await h.flush()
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

  it('shows the hint with the success icon for an empty field and sends nothing', async () => {
    await openChat()
    expect(h.find('[data-test=send]').exists()).toBe(false)
    await h.find('[data-test=chat-field]').trigger('keydown', { key: 'Enter' })
    await h.flush()
    expect(h.toasts).toMatchObject([{ text: '说点什么吧~', kind: 'success' }])
    expect(h.svc.sent('api.saveMessageRecord')).toEqual([])
  })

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
  it('both poll; live frames reach the upper one until it unloads, then the lower one; each unload marks its conversation read', async () => {
    await openChat()
    await h.open('/pages/messageDetail2/messageDetail2?role=1&chat_user_id=5')
    const [lower, upper] = h.host.getCurrentPages().slice(-2) as [PageHandle, PageHandle]
    const before = h.svc.sent('api.getMessages').length
    await h.advance(3000)
    expect(h.svc.sent('api.getMessages').slice(before).map((r) => r.body?.chat_user_id).sort()).toEqual(['1', '5'])

    link.receive({ send_user_id: 1, role: '1', message_type: 1, content: '给下面的' })
    link.receive({ send_user_id: 5, role: '2', message_type: 1, content: '给上面的' })
    await h.flush()
    expect(chatData(upper).messageList.map((e) => e.content)).toEqual(['你好', '在的', '明天可以吗', '给上面的'])
    expect(chatData(lower).messageList).toHaveLength(3)

    await h.back()
    expect(h.svc.sent('api1.markMessage').map((r) => r.body)).toEqual([{ chat_user_id: '5', role: '1' }])
    link.receive({ send_user_id: 1, role: '1', message_type: 1, content: '又来了' })
    await h.flush()
    expect(chatData(lower).messageList.at(-1)?.content).toBe('又来了')

    await h.back()
    expect(h.svc.sent('api1.markMessage').map((r) => r.body)).toEqual([{ chat_user_id: '5', role: '1' }, { chat_user_id: '1', role: '2' }])
    const count = chatData(lower).messageList.length
    link.receive({ send_user_id: 1, role: '1', message_type: 1, content: '没人听' })
    await h.flush()
    expect(chatData(lower).messageList).toHaveLength(count)
  })
})
