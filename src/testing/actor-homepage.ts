/** The actor homepage as its page tests open it: a record, its lists and public messages, and the scripted service. */
import type { FakeTarget } from './fake-service'
import { mountPage, type FakeAnswers, type PageTest } from './page'

export const HOMEPAGE = '/pages/yanYuanIndex/yanYuanIndex?actor_id=7&xxx=1'
/**
 * An `error_code` of 0 marks success here, and `refused` answers 1 with its reason in `message`.
 */
export const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
export const refused = (message: string) => ({ error_code: 1, message, data: {} })
/**
 * Numbering starts at 1: `pictures('m', 5)` gives m1.png to m5.png, and a count of 0 gives an
 * empty list.
 */
export const pictures = (album: string, count: number) => Array.from({ length: count }, (_, i) => `https://example.org/${album}${i + 1}.png`)

/** The owner's user id in `makeProfile`. */
export const OWNER_USER_ID = 70
/**
 * Spread into `actorInfo` ahead of the overrides, so a test can still replace either contact.
 */
export const CONTACTS = { phone: '13900000007', wechat: 'wx7' }

/**
 * `info` overrides fields of `actorInfo` and `viewer` the fields beside it. Both are spread last
 * and shallowly, so passing `tags` or `actor_videos` replaces the whole list instead of merging
 * into it.
 */
export function makeProfile(info: Record<string, unknown> = {}, viewer: Record<string, unknown> = {}) {
  return {
    actorInfo: {
      id: 7, user_id: OWNER_USER_ID, nickname: '林小雨', gender: 2, renzheng: 0, hastrade: 0, is_top: 0, mesg: 0, star: 0,
      bgimage: 'https://example.org/bg.png', avatar: 'https://example.org/head.png', ...CONTACTS, see: 1, zhuanfa: 4,
      birth: '2018-03', age: 8, stature: 130, weight: 26, shoe_size: 30, area: '杭州市西湖区', tags: [{ id: 1, name: '舞蹈' }],
      mooka_images: pictures('m', 5), art_images: pictures('a', 1), stage_images: [], life_images: pictures('l', 2),
      actor_experience: [{ id: 71, content: '儿童剧《森林音乐会》' }, { id: 72, content: '童装平面拍摄' }],
      actor_videos: [
        { id: 81, type: 1, cover: 'https://example.org/c.png', title: '才艺展示', duration: '00:35', play_count: 12, like_count: 3, url: 'https://example.org/v.mp4' },
        { id: 82, type: 2, title: '外链', duration: '01:00', play_count: 1, like_count: 0, url: 'https://example.org/x' },
      ],
      moments: [{ id: 1 }], isCollect: false, selectedDays: ['20261210'], ...info,
    },
    price: 2.5, owner: false, hasEmployer: false, employer_id: 0, myavatar: 'https://example.org/me.png', chat_user_id: OWNER_USER_ID, canGet: false, ...viewer,
  }
}

const moment = (id: number) => ({ id, actor: { avatar: 'https://example.org/a.png', nickname: '林小雨' }, personal_time: '3天前', content: `动态${id}`, images: [], share_count: 0, comment_count: 1, like_count: 2 })
/**
 * Page 1 gives moments 11 and 12, page 2 gives 21 and 22, and later pages are empty. A missing
 * `page_number` becomes NaN, which fails the comparison and also gives an empty list.
 */
export const momentPages = (body: { page_number?: unknown }) => {
  const page = Number(body.page_number)
  return ok({ totalPage: 2, moments: page <= 2 ? [moment(page * 10 + 1), moment(page * 10 + 2)] : [] })
}
const evaluation = (n: number) => ({ user: { avatar: 'https://example.org/e.png', nickname: `发布者${n}` }, content: `评价${n}`, create_time: '2026-11-30' })
/**
 * Takes the page count first and returns the answering function. With 3 pages, requests 1 to 3
 * each get one evaluation and request 4 gets none, while `totalPage` stays 3.
 */
export const evaluationPages = (totalPage: number) => (body: { page_number?: unknown }) => {
  const page = Number(body.page_number)
  return ok({ totalPage, evaluates: page <= totalPage ? [evaluation(page)] : [] })
}

/** Writers of the seeded messages: the author of the first one, and two others. */
export const AUTHOR_ID = 81
/**
 * Keyed by user id. `person` looks nicknames up here, so a message or reply by an id not listed
 * gets an undefined nickname.
 */
export const AUTHORS: Record<number, string> = { 81: '作者甲', 82: '作者乙', 83: '作者丙', 84: '作者丁' }
const person = (id: number) => ({ id, avatar: `https://example.org/u${id}.png`, nickname: AUTHORS[id] })
const ACTOR_SIDE = { avatar: 'https://example.org/head.png', nickname: '林小雨' }

/**
 * The reply carries both its writer in `user` and the homepage's actor in `actor`, whatever its
 * `type`. The writer's id sits only in `user_id`, as `user` keeps just the avatar and nickname.
 */
export function makeReply(id: number, type: number, authorId: number, text: string) {
  const { avatar, nickname } = person(authorId)
  return { id, type, user_id: authorId, user: { avatar, nickname }, actor: ACTOR_SIDE, message: text, personal_time: '1小时前' }
}

export function makeMessage(id: number, authorId: number, text: string, replies: ReturnType<typeof makeReply>[] = []) {
  return { id, user_id: authorId, user: person(authorId), message: text, personal_time: '1天前', child_messages: replies }
}

/** Page 1: the author's message with a reply of the owner (type 1), his own (2) and an older one (0), then two more; page 2: one. */
export const MESSAGE_PAGES = [
  [
    makeMessage(901, AUTHOR_ID, '第一条', [makeReply(9011, 1, AUTHOR_ID, '谢谢关注'), makeReply(9012, 2, AUTHOR_ID, '不客气'), makeReply(9013, 0, AUTHOR_ID, '早先的回复')]),
    makeMessage(902, 82, '第二条'),
    makeMessage(903, 83, '第三条'),
  ],
  [makeMessage(904, 84, '第四条')],
]
/**
 * Pages count from 1 and the array from 0, hence the subtraction; a page past the end gives an
 * empty list. The rows are cloned for each answer, so a page that edits its messages cannot change
 * what later requests receive. `messageCount` is the four top-level messages, without replies, and
 * has to be kept in step with `MESSAGE_PAGES` by hand.
 */
export const messagePages = (body: { page_number?: unknown }) => {
  const rows = MESSAGE_PAGES[Number(body.page_number) - 1] ?? []
  return ok({ totalPage: MESSAGE_PAGES.length, messageCount: 4, messageList: structuredClone(rows) })
}

export interface HomepageSetup {
  token?: string
  /** the stored `user_id` */
  userId?: number | string
  /**
   * Handed to `makeProfile` together with `viewer`, so neither has any effect when `answers`
   * replaces `api.getActorInfo`.
   */
  info?: Record<string, unknown>
  viewer?: Record<string, unknown>
  /**
   * Keyed by call, such as `api.getActorInfo`; an entry replaces the default answer for that call
   * and leaves the others.
   */
  answers?: FakeAnswers
  held?: FakeTarget[]
  real?: string[]
  /**
   * Spread last, so its `token` or `user_id` wins over the fields above.
   */
  storage?: Record<string, unknown>
  /** the contact switch `getSeting` answers ("true" unless told) */
  shares?: string | null
}

/**
 * Meant for `viewer`: it changes only the service's answer. The stored `user_id` is set separately
 * through `userId`.
 */
export const OWNER = { owner: true }

/**
 * An empty `token` leaves the key out of storage, while `userId` is left out only when undefined,
 * so 0 is still stored. The contact switch travels in `message` rather than `data`; `shares: null`
 * answers an empty object there, without a `value`.
 */
export function openHomepage({ token = 't1', userId, info = {}, viewer = {}, answers = {}, held = [], real = [], storage = {}, shares = 'true' }: HomepageSetup = {}): Promise<PageTest> {
  return mountPage(HOMEPAGE, {
    storage: { ...(token ? { token } : {}), ...(userId !== undefined ? { user_id: userId } : {}), ...storage },
    held,
    real,
    answers: {
      'api.getActorInfo': ok(makeProfile(info, viewer)),
      'api.getActorMoments': momentPages,
      'api1.getUserEvaluates': evaluationPages(3),
      'api.getActorMessages': messagePages,
      'api.getSeting': { error_code: 0, message: shares === null ? {} : { value: shares }, data: {} },
      ...answers,
    },
  })
}
