/** Notices of the messages tab's tiles: public-message notices and system notices per user, with their seed. */
import { defineStore } from '../db'
import { seedTime } from '../seed'

/** `isread` as the service writes it: 2 unread, 1 read. */
export type ReadFlag = 1 | 2

/** A notice that someone left a public message for the user (`type` 1) or answered one of theirs (`type` 2). */
export interface MessageNotice {
  id: number
  user_id: number
  /** the public message the notice is about */
  message_id: number
  type: 1 | 2
  isread: ReadFlag
  create_time: string
}

export interface SysNotice {
  id: number
  user_id: number
  title: string
  content: string
  image: string
  isread: ReadFlag
  create_time: string
}

const SYS_TEXTS: Array<[string, string]> = [
  ['档期提醒', '您有新的档期邀约，请及时查看。'],
  ['资料审核', '您提交的资料已审核通过。'],
  ['平台公告', '平台将于本周六凌晨进行系统维护。'],
  ['活动通知', '暑期少儿影视季报名通道已开启。'],
]

/** The actor's account has more unread system notices than a tile badge counts. */
export const ACTOR_SYS_NOTICES = 120

export const store = defineStore('notices', () => {
  // one notice per seeded public message, for the résumé's or announcement's owner or the author answered
  const messageNotices: MessageNotice[] = [
    { id: 1, user_id: 1, message_id: 1, type: 1, isread: 2, create_time: seedTime(300) },
    { id: 2, user_id: 2, message_id: 2, type: 2, isread: 2, create_time: seedTime(280) },
    { id: 3, user_id: 2, message_id: 3, type: 1, isread: 2, create_time: seedTime(200) },
    { id: 4, user_id: 1, message_id: 4, type: 2, isread: 2, create_time: seedTime(190) },
  ]
  const sysNotice = (id: number, user_id: number, isread: ReadFlag): SysNotice => {
    const [title, content] = SYS_TEXTS[id % SYS_TEXTS.length] as [string, string]
    return { id, user_id, title, content, image: '', isread, create_time: seedTime(60 * 24 * 2 + 10 * id) }
  }
  const sysNotices: SysNotice[] = [
    ...Array.from({ length: ACTOR_SYS_NOTICES }, (_, i) => sysNotice(i + 1, 1, 2)),
    ...[1, 2, 3].map((k) => sysNotice(ACTOR_SYS_NOTICES + k, 2, k === 3 ? 1 : 2)),
  ]
  return { messageNotices, sysNotices }
})
