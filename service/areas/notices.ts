/** Notices of the messages tab's tiles: public-message notices and system notices per user, with their seed. */
import { defineStore, findUser, sameId, type Db, type User } from '../db'
import { onePage } from '../paging'
import { photoPath } from '../pictures'
import { seedTime } from '../seed'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { store as messagesStore } from './messages'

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

/** Notices per page of both lists. */
export const NOTICE_PAGE_SIZE = 10

export const store = defineStore('notices', (db) => {
  // one notice per seeded public message, for the résumé's or announcement's owner or the author answered
  const messageNotices: MessageNotice[] = [
    { id: 1, user_id: 1, message_id: 1, type: 1, isread: 2, create_time: seedTime(300) },
    { id: 2, user_id: 2, message_id: 2, type: 2, isread: 2, create_time: seedTime(280) },
    { id: 3, user_id: 2, message_id: 3, type: 1, isread: 2, create_time: seedTime(200) },
    { id: 4, user_id: 1, message_id: 4, type: 2, isread: 2, create_time: seedTime(190) },
  ]
  // the older messages others left under the first résumé, read long ago: a second page for its owner
  for (const m of messagesStore.of(db).publicMessages) {
    if (m.target !== 'actor' || m.target_id !== 1 || m.user_id === 1 || m.id < 10) continue
    messageNotices.push({ id: messageNotices.length + 1, user_id: 1, message_id: m.id, type: m.reply_id === 0 ? 1 : 2, isread: 1, create_time: m.create_time })
  }
  const sysNotice = (id: number, user_id: number, isread: ReadFlag): SysNotice => {
    const [title, content] = SYS_TEXTS[id % SYS_TEXTS.length] as [string, string]
    return { id, user_id, title, content, image: id % 10 === 1 ? photoPath(1 + (id % 8)) : '', isread, create_time: seedTime(60 * 24 * 2 + 10 * id) }
  }
  const sysNotices: SysNotice[] = [
    ...Array.from({ length: ACTOR_SYS_NOTICES }, (_, i) => sysNotice(i + 1, 1, 2)),
    ...[1, 2, 3].map((k) => sysNotice(ACTOR_SYS_NOTICES + k, 2, k === 3 ? 1 : 2)),
  ]
  return { messageNotices, sysNotices }
})

const newestFirst = <T extends { id: number, create_time: string }>(rows: T[]): T[] =>
  [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)

function messageNotify(ctx: LoggedInCtx): Body {
  const { messageNotices } = store.of(ctx.db)
  const { publicMessages } = messagesStore.of(ctx.db)
  const mine = newestFirst(messageNotices.filter((n) => n.user_id === ctx.user.id))
  const { totalPage, rows } = onePage(mine, ctx.body.page_number, NOTICE_PAGE_SIZE)
  return ok({
    totalPage,
    messageNotify: rows.map((n) => {
      const message = publicMessages.find((m) => m.id === n.message_id)
      const writer = findUser(ctx.db, message?.user_id)
      const place = message?.target === 'actor' ? { actor_id: message.target_id, announce_id: 0 } : { actor_id: 0, announce_id: message?.target_id ?? 0 }
      return {
        id: n.id, isread: n.isread, ...place, avatar: ctx.services.fileUrl(writer?.avatar ?? ''), nickname: writer?.nickname ?? '',
        type: n.type, message: message?.content ?? '', create_time: n.create_time,
      }
    }),
  })
}

function markRead(ctx: LoggedInCtx): Body {
  const notice = store.of(ctx.db).messageNotices.find((n) => sameId(n.id, ctx.body.id) && n.user_id === ctx.user.id)
  if (!notice) return fail(1, '消息不存在')
  notice.isread = 1
  return ok({}, '')
}

const sysNoticesOf = (db: Db, user: User): SysNotice[] => store.of(db).sysNotices.filter((n) => n.user_id === user.id)

function markSysMessage(ctx: LoggedInCtx): Body {
  for (const n of sysNoticesOf(ctx.db, ctx.user)) n.isread = 1
  return ok({}, '')
}

function sysMessage(ctx: LoggedInCtx): Body {
  const { totalPage, rows } = onePage(newestFirst(sysNoticesOf(ctx.db, ctx.user)), ctx.body.page_number, NOTICE_PAGE_SIZE)
  return ok({
    totalPage,
    sysMessage: rows.map((n) => ({ personal_time: n.create_time, title: n.title, content: n.content, image: n.image ? ctx.services.fileUrl(n.image) : '' })),
  })
}

export const routes: Route[] = [
  { operation: 'api.getMessageNotify', needsLogin: true, handler: messageNotify },
  { operation: 'api.markRead', needsLogin: true, handler: markRead },
  { operation: 'api.markSysMessage', needsLogin: true, handler: markSysMessage },
  { operation: 'api.getSysMessage', needsLogin: true, handler: sysMessage },
]
