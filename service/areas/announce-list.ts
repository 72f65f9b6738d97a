/**
 * The announcements tab: the filtered list of announcements on the shelf with the follow-account flag, the
 * announcement types of its filter, and the actors enrolled in an announcement.
 */
import { defineStore, sameId, type Db } from '../db'
import { numberOr, onePage } from '../paging'
import type { Services } from '../services'
import { fail, ok, type Ctx, type Route } from '../types'
import { announcesOf, findAnnounce, type Announce } from './announces'
import { findActor, type Actor } from './actors'
import { actorSummary, inArea } from './home'
import { findEmployer } from './publishers'

/** Rows per page of the announcement list and of enrolled actors; the app sends no page size. */
export const ANNOUNCE_PAGE_SIZE = 4
export const ENROLLED_PAGE_SIZE = 10

const ON_SHELF = 1

/** The price text of a listed announcement by price range id; the app shows it followed by "K" (or "k"). */
const PRICE_TEXTS: Record<number, string> = { 1: '0-1', 2: '1-3', 3: '3-5', 4: '5-10' }
const INTERVIEW_NAME = '需面试'

/** What the lists show of an announcement's price range, type and interview. */
export function listTexts(db: Db, a: Announce) {
  return {
    price: PRICE_TEXTS[a.price_range_id] ?? '',
    type: db.catalogues.announceTypes.find((t) => t.id === a.type_id)?.name ?? '',
    interview: a.interview === 1 ? INTERVIEW_NAME : '',
  }
}

/** Accounts that have been asked to follow the official account: from then on the list answers `is_tan` 1. */
export const store = defineStore('announceList', () => ({ followAsked: [] as number[] }))

interface AnnounceQuery {
  area: string
  announce_type: number
  /** the position (from 1) of a price range in the price list, 0 = any */
  announce_role: number
  age_range: number
  nationality: number
}

function readQuery(body: Record<string, unknown>): AnnounceQuery {
  return {
    area: typeof body.area === 'string' ? body.area : '',
    announce_type: numberOr(body.announce_type, 0),
    announce_role: numberOr(body.announce_role, 0),
    age_range: numberOr(body.age_range, 0),
    nationality: numberOr(body.nationality, 0),
  }
}

function matches(db: Db, a: Announce, q: AnnounceQuery): boolean {
  if (a.status !== ON_SHELF || !inArea(q.area, a.province)) return false
  if (q.announce_type !== 0 && a.type_id !== q.announce_type) return false
  if (q.announce_role !== 0) {
    const byPosition = [...db.catalogues.priceRanges].sort((x, y) => x.sort - y.sort)[q.announce_role - 1]
    if (!byPosition || a.price_range_id !== byPosition.id) return false
  }
  if (q.age_range !== 0 && a.age_range_id !== q.age_range) return false
  return q.nationality === 0 || a.nationality === q.nationality
}

function announceSummary(db: Db, a: Announce, services: Services) {
  const employer = findEmployer(db, a.employer_id)
  const texts = listTexts(db, a)
  return {
    id: a.id,
    content: a.content,
    price_range_value: texts.price,
    announce_type_name: texts.type,
    interview_name: texts.interview,
    province: a.province,
    end_date: a.end_time,
    employer: employer ? { id: employer.id, avatar: services.fileUrl(employer.avatar), nickname: employer.nickname } : null,
    enrollCount: a.enroll_actor_ids.length,
    updateTime: a.refresh_time.slice(0, 10),
  }
}

/** Latest refreshed first. */
const byRefresh = (a: Announce, b: Announce) => b.refresh_time.localeCompare(a.refresh_time) || a.id - b.id

function announcesPage(ctx: Ctx) {
  const q = readQuery(ctx.body)
  const found = announcesOf(ctx.db).filter((a) => matches(ctx.db, a, q)).sort(byRefresh)
  const { totalPage, rows } = onePage(found, ctx.body.page_number, ANNOUNCE_PAGE_SIZE)
  // a guest has no account to remember the answer, so only accounts are asked
  const isAsked = ctx.user === null || store.of(ctx.db).followAsked.includes(ctx.user.id)
  return ok({ totalPage, is_tan: isAsked ? 1 : 0, announces: rows.map((a) => announceSummary(ctx.db, a, ctx.services)) })
}

/** The enrolled actors of an announcement on the shelf; one taken down only for its own publisher. */
function enrolledPage(ctx: Ctx) {
  const announce = findAnnounce(ctx.db, ctx.body.announce_id)
  if (!announce) return fail(1, '通告不存在')
  if (announce.status !== ON_SHELF && !(ctx.user && sameId(announce.user_id, ctx.user.id))) return fail(1, '通告已下架')
  const actors = announce.enroll_actor_ids.map((id) => findActor(ctx.db, id)).filter((a): a is Actor => a !== undefined)
  const { totalPage, rows } = onePage(actors, ctx.body.page_number, ENROLLED_PAGE_SIZE)
  return ok({ totalPage, actors: rows.map((actor) => actorSummary(actor, ctx.services)) })
}

/** The announcement types, which both clients ask for. */
export const answerAnnounceTypes = (ctx: Ctx) => ok({ announceTypes: ctx.db.catalogues.announceTypes })

export const routes: Route[] = [
  { operation: 'api1.getAnnouncesFilter', handler: announcesPage },
  {
    operation: 'api1.setIsTan', needsLogin: true,
    handler(ctx) {
      const asked = store.of(ctx.db).followAsked
      if (!asked.includes(ctx.user.id)) asked.push(ctx.user.id)
      return ok({})
    },
  },
  { operation: 'api1.getAnnounceType', handler: answerAnnounceTypes },
  { operation: 'api.getEnrollActors', handler: enrolledPage },
]
