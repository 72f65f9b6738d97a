/**
 * The announcement detail: the record as its viewer sees it (follow, favourite, delivery, owner and claim flags),
 * favourites, deliveries, the owner's visibility flag of the contacts, and a publisher profile with one
 * announcement that the service registered under a phone number without an account, for a claim.
 */
import { defineStore, nextId, timeText, type Db, type User } from '../db'
import { avatarPath, coverPath, widePath } from '../pictures'
import { seedTime } from '../seed'
import { fail, ok, type Ctx, type Route } from '../types'
import { listTexts } from './announce-list'
import { placeOf } from './announce-publish'
import { announcesOf, findAnnounce, type Announce } from './announces'
import { findActor } from './actors'
import { starOf } from './evaluations'
import { favouritesOf } from './favourites'
import { store as publisherHome } from './publisher-home'
import { employersOf, findEmployer, type Employer } from './publishers'
import { deliveriesOf } from './records'

/** No account has this number: the profile and announcement registered under it wait for a claim. */
export const UNCLAIMED_PUBLISHER_PHONE = '13700000099'
/** The announcement whose owner hides its contacts. */
const HIDDEN_CONTACTS_ANNOUNCE = 2

const DELETED = '该通告已被删除'
const OFF_SHELF = 2

export const store = defineStore('announceDetail', (db: Db) => {
  const employers = employersOf(db)
  const employer: Employer = {
    id: employers.length + 1, user_id: null, phone: UNCLAIMED_PUBLISHER_PHONE, wechat: 'oak_studio_wx', nickname: '小橡树剧组',
    company: '小橡树影视工作室', introduce: '由平台代为登记，等待本人认领。', avatar: avatarPath(66, 1), bgimage: widePath(86),
    province: '北京', city: '北京市', renzheng: 0, create_time: seedTime(60 * 24 * 200), realname: '吴橡', gender: 1, area: ['北京', '北京市', '海淀区'],
  }
  employers.push(employer)
  const announces = announcesOf(db)
  const title = '微电影《橡树》招募小演员'
  const announce: Announce = {
    id: nextId(db, 'announces', announces), employer_id: employer.id, user_id: null, title, type_id: 1, role_id: 1, gender: 0,
    age_range_id: 1, price_range_id: 1, money: 1, content: `${title}。\n拍摄地点在北京海淀，周末拍摄两天。`, province: '北京', city: '北京市',
    cover: [coverPath(13)], start_time: '2026-12-26', end_time: '2026-12-27', status: 1, nationality: 1, interview: 2, views: 3,
    enroll_actor_ids: [],
    // older than every other one, so the lists show it last
    create_time: seedTime(60 * 24 * 200), refresh_time: seedTime(60 * 24 * 200),
  }
  announces.push(announce)
  return { see: { [HIDDEN_CONTACTS_ANNOUNCE]: 0 } as Record<number, 0 | 1>, unclaimedAnnounceId: announce.id }
})

/** The id of the announcement registered under the unclaimed number. */
export const unclaimedAnnounceId = (db: Db): number => store.of(db).unclaimedAnnounceId

/** The account that owns the announcement: its publisher profile's, null while nobody has claimed it. */
export function announceOwner(db: Db, announce: Announce): number | null {
  return findEmployer(db, announce.employer_id)?.user_id ?? null
}

const seeOf = (db: Db, announce: Announce): 0 | 1 => store.of(db).see[announce.id] ?? 1

/** Makes `account` the owner of a profile registered under its number, with the profile's announcements. */
export function linkEmployer(db: Db, account: User, employer: Employer): void {
  employer.user_id = account.id
  account.employer_id ??= employer.id
  for (const announce of announcesOf(db)) if (announce.employer_id === employer.id) announce.user_id = account.id
}

function infoOf(ctx: Ctx, announce: Announce) {
  const { db, user, services } = ctx
  const employer = findEmployer(db, announce.employer_id)
  const ownerId = announceOwner(db, announce)
  const owner = user !== null && ownerId === user.id
  const canGet = employer !== undefined && ownerId === null
  const see = seeOf(db, announce)
  // contacts the owner hides are sent to nobody else; an unclaimed one needs its number for the claim
  const contacts = owner || canGet || see === 1 ? { phone: employer?.phone ?? '', wechat: employer?.wechat ?? '' } : { phone: '', wechat: '' }
  const texts = listTexts(db, announce)
  const actorId = user?.actor_id ?? null
  const has = <T extends { user_id: number }>(rows: T[], test: (row: T) => boolean) => user !== null && rows.some((row) => row.user_id === user.id && test(row))
  return {
    announce: {
      id: announce.id, employer_id: announce.employer_id, status: announce.status, content: announce.content, priceRange: texts.price,
      announce_type: texts.type, inerview_name: texts.interview, area: placeOf(db, announce), startDate: announce.start_time, endDate: announce.end_time,
      employer: employer
        ? { id: employer.id, avatar: services.fileUrl(employer.avatar), nickname: employer.nickname, star: starOf(db, employer.user_id, 2) }
        : {},
      isFollow: has(publisherHome.of(db).follows, (f) => f.employer_id === announce.employer_id),
      isCollect: has(favouritesOf(db).announceCollects, (c) => c.announce_id === announce.id),
      isDeliver: actorId !== null && deliveriesOf(db).some((d) => d.actor_id === actorId && d.announce_id === announce.id),
      see, ...contacts,
      cover: announce.cover.map((path) => services.fileUrl(path)),
      enrollCount: announce.enroll_actor_ids.length,
      enrollActors: announce.enroll_actor_ids.slice(0, 10).map((id) => ({ avatar: services.fileUrl(findActor(db, id)?.avatar ?? '') })),
    },
    owner,
    myavatar: user ? services.fileUrl(user.avatar) : '',
    canGet,
  }
}

export const routes: Route[] = [
  {
    // anybody may read an announcement, the one taken down too: the page says so and leaves
    operation: 'api.getAnnounceInfo',
    handler(ctx) {
      const announce = findAnnounce(ctx.db, ctx.body.id)
      return announce ? ok(infoOf(ctx, announce)) : fail(1, DELETED)
    },
  },
  {
    operation: 'api.collectAnnounce', needsLogin: true,
    handler(ctx) {
      const announce = findAnnounce(ctx.db, ctx.body.announce_id)
      if (!announce) return fail(1, DELETED)
      const { announceCollects } = favouritesOf(ctx.db)
      const at = announceCollects.findIndex((c) => c.user_id === ctx.user.id && c.announce_id === announce.id)
      if (at >= 0) {
        announceCollects.splice(at, 1)
        return ok({ isCollect: false }, '已取消收藏')
      }
      announceCollects.push({ id: nextId(ctx.db, 'announceCollects', announceCollects), user_id: ctx.user.id, announce_id: announce.id, create_time: timeText(new Date()) })
      return ok({ isCollect: true }, '收藏成功')
    },
  },
  {
    operation: 'api.deliverActor', needsLogin: true,
    handler(ctx) {
      const announce = findAnnounce(ctx.db, ctx.body.announce_id)
      if (!announce) return fail(1, DELETED)
      if (announce.status === OFF_SHELF) return fail(1, '该通告已下架')
      const actorId = ctx.user.actor_id
      if (actorId === null) return fail(1, '您还没有简历，请先创建简历')
      if (announceOwner(ctx.db, announce) === ctx.user.id) return fail(1, '不能投递自己发布的通告')
      const deliveries = deliveriesOf(ctx.db)
      if (deliveries.some((d) => d.actor_id === actorId && d.announce_id === announce.id)) return fail(1, '您已投递过该通告')
      deliveries.push({ id: nextId(ctx.db, 'deliveries', deliveries), actor_id: actorId, announce_id: announce.id, create_time: timeText(new Date()) })
      if (!announce.enroll_actor_ids.includes(actorId)) announce.enroll_actor_ids.push(actorId)
      return ok({}, '投递成功')
    },
  },
  {
    operation: 'api.getannounceview', needsLogin: true,
    handler(ctx) {
      const announce = findAnnounce(ctx.db, ctx.body.announce_id)
      if (!announce) return fail(1, DELETED)
      if (announceOwner(ctx.db, announce) !== ctx.user.id) return fail(1, '只能设置自己的通告')
      const see = Number(ctx.body.see)
      if (see !== 0 && see !== 1) return fail(1, '参数错误')
      store.of(ctx.db).see[announce.id] = see
      return ok({}, '设置成功')
    },
  },
]
