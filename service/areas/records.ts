/**
 * The personal centre's record lists, each scoped to the token's own résumé or profile: who keeps the user's
 * résumé, who follows the user's profile, the user's favourite announcements and actors (with their deletes), the
 * résumé's deliveries and the résumés the profile's announcements received. Deliveries are records of this area.
 */
import { defineStore, findUser, nextId, sameId, type Db } from '../db'
import { seedTime } from '../seed'
import type { Services } from '../services'
import type { OperationName } from '../operations'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { actorsOf, findActor, type Actor } from './actors'
import { announcesOf, findAnnounce, type Announce } from './announces'
import { favouritesOf } from './favourites'
import { findEmployer, type Employer } from './publishers'

export interface Delivery { id: number, actor_id: number, announce_id: number, create_time: string }

/** Rows per page of each list: enough to fill a phone's screen, so the end of a page can be scrolled to. */
export const PAGE_SIZES = {
  getActorShouCang: 12,
  getEmployerFollow: 12,
  getAnnounceCollect: 5,
  getActorCollect: 10,
  getDeliverRecord: 5,
  getMyReceivedResume: 8,
} as const

const SEED_ACTOR = 1
const SEED_PUBLISHER = 1

export const store = defineStore('records', (db: Db) => {
  const deliveries: Delivery[] = []
  let minutes = 0
  const deliver = (actor_id: number, announce_id: number) => {
    if (deliveries.some((d) => d.actor_id === actor_id && d.announce_id === announce_id)) return
    deliveries.push({ id: nextId(db, 'deliveries', deliveries), actor_id, announce_id, create_time: seedTime(90 + (minutes += 53)) })
  }
  const announces = announcesOf(db)
  for (const announce of announces) announce.enroll_actor_ids.forEach((actor_id) => deliver(actor_id, announce.id))
  // the seeded actor has delivered to every announcement, the one taken down included
  for (const announce of announces) deliver(SEED_ACTOR, announce.id)
  // and many actors to the seeded publisher's announcements
  const own = announces.filter((a) => a.employer_id === SEED_PUBLISHER)
  for (const actor of actorsOf(db).slice(3, 10)) own.forEach((announce) => deliver(actor.id, announce.id))
  return { deliveries }
})

export const deliveriesOf = (db: Db): Delivery[] => store.of(db).deliveries

const LIST_REFUSED = '无权查看该列表'
const NOT_FOUND = '收藏不存在'

type OwnerKind = 'actor' | 'employer'

/** Whether the body names the user's own résumé (`actor_id`) or profile (`employer_id`). */
function isOwnList(ctx: LoggedInCtx, owner: OwnerKind): boolean {
  const own = owner === 'actor' ? ctx.user.actor_id : ctx.user.employer_id
  return own !== null && sameId(ctx.body[owner + '_id'], own)
}

/** One list of this area: whose it is, where its rows come from and how a row is shown. */
interface RecordList<T extends { id: number, create_time: string }> {
  operation: OperationName
  owner: OwnerKind
  rowsKey: string
  size: number
  rows(ctx: LoggedInCtx): T[]
  /** the row as the app reads it, or null when its record is gone */
  view(ctx: LoggedInCtx, row: T): object | null
}

/** The route of a list: refused for another owner's list, else one page of its rows, newest first. */
function listRoute<T extends { id: number, create_time: string }>(list: RecordList<T>): Route {
  const { size } = list
  return {
    operation: list.operation, needsLogin: true,
    handler(ctx) {
      if (!isOwnList(ctx, list.owner)) return fail(1, LIST_REFUSED)
      const sorted = [...list.rows(ctx)].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      const totalPage = Math.ceil(sorted.length / size)
      const n = Math.max(1, Math.floor(Number(ctx.body.page_number) || 1))
      const shown = sorted.slice((n - 1) * size, n * size).map((row) => list.view(ctx, row)).filter((row) => row !== null)
      return ok({ totalPage, [list.rowsKey]: shown })
    },
  }
}

const typeName = (db: Db, announce: Announce) => db.catalogues.announceTypes.find((t) => t.id === announce.type_id)?.name ?? ''

/** A person who took an interest in the user, as the two "who" lists show them. */
const person = (ctx: LoggedInCtx, who: Actor | Employer | undefined, create_time: string) =>
  who ? { id: who.id, avatar: ctx.services.fileUrl(who.avatar), nickname: who.nickname, create_time } : null

function actorFields(actor: Actor, services: Services) {
  return {
    avatar: services.fileUrl(actor.avatar), nickname: actor.nickname, gender: actor.gender, renzheng: actor.renzheng,
    age: actor.age, stature: actor.stature, weight: actor.weight,
  }
}

function announceFields(db: Db, announce: Announce) {
  return {
    announce_id: announce.id, disable: announce.status === 2 ? 1 : 0, title: announce.title, area: announce.city,
    startDate: announce.start_time, endDate: announce.end_time, typeName: typeName(db, announce), price: String(announce.money),
  }
}

function removeFavourite<T extends { id: number, user_id: number }>(ctx: LoggedInCtx, rows: T[]): Body {
  const at = rows.findIndex((row) => sameId(row.id, ctx.body.id) && row.user_id === ctx.user.id)
  if (at < 0) return fail(1, NOT_FOUND)
  rows.splice(at, 1)
  return ok({}, '删除成功')
}

const ownAnnounces = (ctx: LoggedInCtx) => new Set(announcesOf(ctx.db).filter((a) => a.employer_id === ctx.user.employer_id).map((a) => a.id))

export const routes: Route[] = [
  listRoute({
    operation: 'api.getActorShouCang', owner: 'actor', rowsKey: 'employers', size: PAGE_SIZES.getActorShouCang,
    rows: (ctx) => favouritesOf(ctx.db).actorCollects.filter((f) => f.actor_id === ctx.user.actor_id),
    view: (ctx, f) => person(ctx, findEmployer(ctx.db, findUser(ctx.db, f.user_id)?.employer_id), f.create_time),
  }),
  listRoute({
    operation: 'api.getEmployerFollow', owner: 'employer', rowsKey: 'actors', size: PAGE_SIZES.getEmployerFollow,
    rows: (ctx) => favouritesOf(ctx.db).employerFollows.filter((f) => f.employer_id === ctx.user.employer_id),
    view: (ctx, f) => person(ctx, findActor(ctx.db, findUser(ctx.db, f.user_id)?.actor_id), f.create_time),
  }),
  listRoute({
    operation: 'api.getAnnounceCollect', owner: 'actor', rowsKey: 'announces', size: PAGE_SIZES.getAnnounceCollect,
    rows: (ctx) => favouritesOf(ctx.db).announceCollects.filter((f) => f.user_id === ctx.user.id),
    view(ctx, f) {
      const announce = findAnnounce(ctx.db, f.announce_id)
      if (!announce) return null
      const { typeName: announce_type, price: price_range, ...fields } = announceFields(ctx.db, announce)
      const employer = findEmployer(ctx.db, announce.employer_id)
      return {
        id: f.id, ...fields, price_range, announce_type, interview_name: announce.id % 2 === 0 ? '线上试镜' : '',
        employer: { avatar: ctx.services.fileUrl(employer?.avatar ?? ''), nickname: employer?.nickname ?? '' },
        enroll_count: announce.enroll_actor_ids.length, updateTime: announce.refresh_time,
      }
    },
  }),
  { operation: 'api.delAnnounceCollect', needsLogin: true, handler: (ctx) => removeFavourite(ctx, favouritesOf(ctx.db).announceCollects) },
  listRoute({
    operation: 'api.getActorCollect', owner: 'employer', rowsKey: 'actors', size: PAGE_SIZES.getActorCollect,
    rows: (ctx) => favouritesOf(ctx.db).actorCollects.filter((f) => f.user_id === ctx.user.id),
    view(ctx, f) {
      const actor = findActor(ctx.db, f.actor_id)
      return actor ? { id: f.id, actor_id: actor.id, ...actorFields(actor, ctx.services), star: actor.star } : null
    },
  }),
  { operation: 'api.delCollectActor', needsLogin: true, handler: (ctx) => removeFavourite(ctx, favouritesOf(ctx.db).actorCollects) },
  listRoute({
    operation: 'api.getDeliverRecord', owner: 'actor', rowsKey: 'records', size: PAGE_SIZES.getDeliverRecord,
    rows: (ctx) => deliveriesOf(ctx.db).filter((d) => d.actor_id === ctx.user.actor_id),
    view(ctx, d) {
      const announce = findAnnounce(ctx.db, d.announce_id)
      if (!announce) return null
      const { typeName: announce_type_name, price: price_range_value, ...fields } = announceFields(ctx.db, announce)
      return { ...fields, price_range_value, announce_type_name, create_time: d.create_time }
    },
  }),
  listRoute({
    operation: 'api.getMyReceivedResume', owner: 'employer', rowsKey: 'resumes', size: PAGE_SIZES.getMyReceivedResume,
    rows: (ctx) => {
      const own = ownAnnounces(ctx)
      return deliveriesOf(ctx.db).filter((d) => own.has(d.announce_id))
    },
    view(ctx, d) {
      const actor = findActor(ctx.db, d.actor_id)
      const announce = findAnnounce(ctx.db, d.announce_id)
      if (!actor || !announce) return null
      return {
        actor: { id: actor.id, user_id: actor.user_id, ...actorFields(actor, ctx.services), hastrade: actor.hastrade },
        title: announce.title, create_time: d.create_time,
      }
    },
  }),
]
