/**
 * The personal centre's record lists, each scoped to the token's own résumé or profile: who keeps the user's
 * résumé, who follows the user's profile, the user's favourite announcements and actors (with their deletes), the
 * résumé's deliveries and the résumés the profile's announcements received. Deliveries are records of this area.
 */
import { defineStore, findUser, nextId, sameId, type Db, type User } from '../db'
import { seedTime } from '../seed'
import type { Services } from '../services'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { actorsOf, findActor, type Actor } from './actors'
import { announcesOf, findAnnounce, type Announce } from './announces'
import { favouritesOf } from './favourites'
import { findEmployer } from './publishers'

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

/** One page of `rows`, newest first, under the list's page size. */
function page<T extends { create_time: string, id: number }, R>(ctx: LoggedInCtx, rows: T[], size: number, rowsKey: string, view: (row: T) => R | null): Body {
  const sorted = [...rows].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  const totalPage = Math.ceil(sorted.length / size)
  const n = Math.max(1, Math.floor(Number(ctx.body.page_number) || 1))
  const shown = sorted.slice((n - 1) * size, n * size).map(view).filter((row) => row !== null)
  return ok({ totalPage, [rowsKey]: shown })
}

/** Whether the body's owner id is the user's own résumé or profile. */
const ownsActor = (user: User, id: unknown) => user.actor_id !== null && sameId(id, user.actor_id)
const ownsEmployer = (user: User, id: unknown) => user.employer_id !== null && sameId(id, user.employer_id)

const typeName = (db: Db, announce: Announce) => db.catalogues.announceTypes.find((t) => t.id === announce.type_id)?.name ?? ''
const isOffShelf = (announce: Announce) => (announce.status === 0 ? 1 : 0)

function actorFields(actor: Actor, services: Services) {
  return {
    avatar: services.fileUrl(actor.avatar), nickname: actor.nickname, gender: actor.gender, renzheng: actor.renzheng,
    age: actor.age, stature: actor.stature, weight: actor.weight,
  }
}

function announceFields(announce: Announce) {
  return {
    announce_id: announce.id, disable: isOffShelf(announce), title: announce.title, area: announce.city,
    startDate: announce.start_time, endDate: announce.end_time,
  }
}

function removeFavourite<T extends { id: number, user_id: number }>(ctx: LoggedInCtx, rows: T[]): Body {
  const at = rows.findIndex((row) => sameId(row.id, ctx.body.id) && row.user_id === ctx.user.id)
  if (at < 0) return fail(1, NOT_FOUND)
  rows.splice(at, 1)
  return ok({}, '删除成功')
}

export const routes: Route[] = [
  {
    operation: 'api.getActorShouCang', needsLogin: true,
    handler(ctx) {
      if (!ownsActor(ctx.user, ctx.body.actor_id)) return fail(1, LIST_REFUSED)
      const rows = favouritesOf(ctx.db).actorCollects.filter((f) => f.actor_id === ctx.user.actor_id)
      return page(ctx, rows, PAGE_SIZES.getActorShouCang, 'employers', (f) => {
        const employer = findEmployer(ctx.db, findUser(ctx.db, f.user_id)?.employer_id)
        return employer ? { id: employer.id, avatar: ctx.services.fileUrl(employer.avatar), nickname: employer.nickname, create_time: f.create_time } : null
      })
    },
  },
  {
    operation: 'api.getEmployerFollow', needsLogin: true,
    handler(ctx) {
      if (!ownsEmployer(ctx.user, ctx.body.employer_id)) return fail(1, LIST_REFUSED)
      const rows = favouritesOf(ctx.db).employerFollows.filter((f) => f.employer_id === ctx.user.employer_id)
      return page(ctx, rows, PAGE_SIZES.getEmployerFollow, 'actors', (f) => {
        const actor = findActor(ctx.db, findUser(ctx.db, f.user_id)?.actor_id)
        return actor ? { id: actor.id, avatar: ctx.services.fileUrl(actor.avatar), nickname: actor.nickname, create_time: f.create_time } : null
      })
    },
  },
  {
    operation: 'api.getAnnounceCollect', needsLogin: true,
    handler(ctx) {
      if (!ownsActor(ctx.user, ctx.body.actor_id)) return fail(1, LIST_REFUSED)
      const rows = favouritesOf(ctx.db).announceCollects.filter((f) => f.user_id === ctx.user.id)
      return page(ctx, rows, PAGE_SIZES.getAnnounceCollect, 'announces', (f) => {
        const announce = findAnnounce(ctx.db, f.announce_id)
        if (!announce) return null
        const employer = findEmployer(ctx.db, announce.employer_id)
        return {
          id: f.id, ...announceFields(announce),
          price_range: String(announce.money), announce_type: typeName(ctx.db, announce),
          interview_name: announce.id % 2 === 0 ? '线上试镜' : '',
          employer: { avatar: ctx.services.fileUrl(employer?.avatar ?? ''), nickname: employer?.nickname ?? '' },
          enroll_count: announce.enroll_actor_ids.length, updateTime: announce.refresh_time,
        }
      })
    },
  },
  { operation: 'api.delAnnounceCollect', needsLogin: true, handler: (ctx) => removeFavourite(ctx, favouritesOf(ctx.db).announceCollects) },
  {
    operation: 'api.getActorCollect', needsLogin: true,
    handler(ctx) {
      if (!ownsEmployer(ctx.user, ctx.body.employer_id)) return fail(1, LIST_REFUSED)
      const rows = favouritesOf(ctx.db).actorCollects.filter((f) => f.user_id === ctx.user.id)
      return page(ctx, rows, PAGE_SIZES.getActorCollect, 'actors', (f) => {
        const actor = findActor(ctx.db, f.actor_id)
        return actor ? { id: f.id, actor_id: actor.id, ...actorFields(actor, ctx.services), star: actor.star } : null
      })
    },
  },
  { operation: 'api.delCollectActor', needsLogin: true, handler: (ctx) => removeFavourite(ctx, favouritesOf(ctx.db).actorCollects) },
  {
    operation: 'api.getDeliverRecord', needsLogin: true,
    handler(ctx) {
      if (!ownsActor(ctx.user, ctx.body.actor_id)) return fail(1, LIST_REFUSED)
      const rows = deliveriesOf(ctx.db).filter((d) => d.actor_id === ctx.user.actor_id)
      return page(ctx, rows, PAGE_SIZES.getDeliverRecord, 'records', (d) => {
        const announce = findAnnounce(ctx.db, d.announce_id)
        if (!announce) return null
        return {
          ...announceFields(announce), price_range_value: String(announce.money),
          announce_type_name: typeName(ctx.db, announce), create_time: d.create_time,
        }
      })
    },
  },
  {
    operation: 'api.getMyReceivedResume', needsLogin: true,
    handler(ctx) {
      if (!ownsEmployer(ctx.user, ctx.body.employer_id)) return fail(1, LIST_REFUSED)
      const own = new Set(announcesOf(ctx.db).filter((a) => a.employer_id === ctx.user.employer_id).map((a) => a.id))
      const rows = deliveriesOf(ctx.db).filter((d) => own.has(d.announce_id))
      return page(ctx, rows, PAGE_SIZES.getMyReceivedResume, 'resumes', (d) => {
        const actor = findActor(ctx.db, d.actor_id)
        const announce = findAnnounce(ctx.db, d.announce_id)
        if (!actor || !announce) return null
        return {
          actor: { id: actor.id, user_id: actor.user_id, ...actorFields(actor, ctx.services), hastrade: actor.hastrade },
          title: announce.title, create_time: d.create_time,
        }
      })
    },
  },
]
