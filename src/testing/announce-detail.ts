/** The announcement detail as its page tests open it: a record with the viewer's fields, its thread, the scripted service. */
import type { FakeTarget } from './fake-service'
import { mountPage, type FakeAnswers, type PageTest } from './page'
import { messageMakers, messagePagesOf } from './public-messages'

export const DETAIL = '/pages/tongGaoDetail2/tongGaoDetail2?announce_id=7'
export const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
export const refused = (message: string, error_code = 1) => ({ error_code, message, data: {} })

/** The publisher's user id, and the author of the first message. */
export const OWNER_USER_ID = 50
export const AUTHOR_ID = 81
export const CONTACTS = { phone: '13900000077', wechat: 'wx_star_77' }
const EMPLOYER = { id: 5, avatar: 'https://example.org/emp.png', nickname: '星河影视', star: 3 }

export function makeAnnounce(fields: Record<string, unknown> = {}, viewer: Record<string, unknown> = {}) {
  return {
    announce: {
      id: 7, employer_id: 5, status: 1, content: '网剧招募\n童年主角', priceRange: '1-2', announce_type: '网剧', inerview_name: '需面试',
      area: '杭州市西湖区', startDate: '2026-12-10', endDate: '2026-12-15', employer: EMPLOYER, isFollow: false, isCollect: false,
      isDeliver: false, see: 1, ...CONTACTS, cover: ['https://example.org/c1.png', 'javascript:alert(1)'], enrollCount: 2,
      enrollActors: [{ avatar: 'https://example.org/a1.png' }, { avatar: 'https://example.org/a2.png' }], ...fields,
    },
    owner: false, myavatar: 'https://example.org/me.png', canGet: false, ...viewer,
  }
}

export const { makeReply, makeMessage } = messageMakers('employer', { avatar: EMPLOYER.avatar, nickname: EMPLOYER.nickname })

/** Page 1: the author's message with the publisher's reply (type 1) and the author's (type 2), then two more; page 2: one. */
export const MESSAGE_PAGES = [
  [
    makeMessage(901, AUTHOR_ID, '第一条', [makeReply(9011, 1, AUTHOR_ID, '欢迎投递'), makeReply(9012, 2, AUTHOR_ID, '已投')]),
    makeMessage(902, 82, '第二条'),
    makeMessage(903, 83, '第三条'),
  ],
  [makeMessage(904, 84, '第四条')],
]
export const messagePages = messagePagesOf(MESSAGE_PAGES, 4)

export interface DetailSetup {
  token?: string
  /** the stored `user_id` */
  userId?: number | string
  fields?: Record<string, unknown>
  viewer?: Record<string, unknown>
  answers?: FakeAnswers
  held?: FakeTarget[]
  storage?: Record<string, unknown>
  /** the contact switch `getSeting` answers ("true" unless told) */
  shares?: string
}

/** The owner as the page and the stored `user_id` know them. */
export const OWNER: DetailSetup = { viewer: { owner: true }, userId: OWNER_USER_ID }

export function openDetail({ token = 't1', userId, fields = {}, viewer = {}, answers = {}, held = [], storage = {}, shares = 'true' }: DetailSetup = {}): Promise<PageTest> {
  return mountPage(DETAIL, {
    storage: { ...(token ? { token } : {}), ...(userId !== undefined ? { user_id: userId } : {}), ...storage },
    held,
    answers: {
      'api.getAnnounceInfo': ok(makeAnnounce(fields, viewer)),
      'api.getAnnounceMessages': messagePages,
      'api.getSeting': { error_code: 0, message: { value: shares }, data: {} },
      ...answers,
    },
  })
}
