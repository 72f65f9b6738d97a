/**
 * A publisher's own announcements: the form's option lists, its stored record and permission, publishing new and
 * edited announcements, and the management list with shelving, deleting and refreshing. Only the publisher who owns
 * an announcement may read its record for editing or change it.
 */
import { defineStore, nextId, sameId, timeText, type Db } from '../db'
import { numberOr, onePage } from '../paging'
import { coverPath } from '../pictures'
import { seedTime } from '../seed'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { answerAnnounceTypes, listTexts } from './announce-list'
import { announcesOf, findAnnounce, type Announce } from './announces'
import { findEmployer } from './publishers'

/** Rows per page of the management list; the app sends no page size. */
export const MY_ANNOUNCE_PAGE_SIZE = 4

/** What the form keeps of an announcement beside the record every list reads. */
export interface AnnounceDetails {
  /** 1 a region chip, 2 a picked place, 0 neither */
  area_type: 0 | 1 | 2
  /** the chip's text, or the place names, province first */
  area: string | string[]
  require: string[]
  role_ids: number[]
  age_range_ids: number[]
}

const ON_SHELF = 1
const OFF_SHELF = 2
const MAX_TEXT = 2000
const MAX_SHORT_TEXT = 100
const MAX_LIST = 20
const DAY = /^\d{4}-\d{2}-\d{2}$/
const STORED_PATH = /^[\w-]+(\/[\w.-]+)*$/

export const store = defineStore('announcePublish', (db: Db) => {
  const details = new Map<number, AnnounceDetails>()
  // the first publisher's announcements taken off the shelf, so its management list has a second page
  const announces = announcesOf(db)
  for (const [k, title] of ['少儿舞蹈大赛宣传片招募', '绘本剧场招募小主持'].entries()) {
    const id = nextId(db, 'announces', announces)
    announces.push({
      id, employer_id: 1, user_id: 2, title, type_id: 3, role_id: 3, gender: 0, age_range_id: 2 + k, price_range_id: 1 + k, money: 1,
      content: `${title}。拍摄一天，需家长陪同。`, province: '北京', city: '北京市', cover: [coverPath(20 + k)],
      start_time: '2026-11-05', end_time: '2026-11-06', status: OFF_SHELF, nationality: 1, interview: 2, views: 12,
      enroll_actor_ids: [], create_time: seedTime(60 * 24 * (40 + k)), refresh_time: seedTime(60 * 24 * (40 + k)),
    })
  }
  return { details }
})

/** The form's view of an announcement: what was stored with it, or what its record says for a seeded one. */
export function detailsOf(db: Db, announce: Announce): AnnounceDetails {
  return store.of(db).details.get(announce.id) ?? {
    area_type: 2, area: [announce.province, announce.city], require: [], role_ids: [announce.role_id], age_range_ids: [announce.age_range_id],
  }
}

/** The place text of a row: the chip's text, or the place names separated by a blank. */
export function placeOf(db: Db, announce: Announce): string {
  const { area } = detailsOf(db, announce)
  return Array.isArray(area) ? area.join(' ') : area
}

const isOwner = (ctx: LoggedInCtx, announce: Announce) => ctx.user.employer_id !== null && sameId(announce.employer_id, ctx.user.employer_id)

/** The announcement of the request's `id` when the account owns it, or the refusal to answer. */
function ownAnnounce(ctx: LoggedInCtx): Announce | Body {
  const announce = findAnnounce(ctx.db, ctx.body.id)
  if (!announce) return fail(1, '通告不存在')
  return isOwner(ctx, announce) ? announce : fail(1, '无权操作')
}

const isRefusal = (value: Announce | Body): value is Body => 'error_code' in value

const encode = (ids: readonly number[]) => ids.map((id) => `${id},`).join('')

/** Known ids of an encoded list ("3,5,"), in catalogue order. */
function decodeIds(value: unknown, known: ReadonlyArray<{ id: number }>): number[] {
  const given = typeof value === 'string' ? value.split(',').slice(0, MAX_LIST) : []
  return known.map((entry) => entry.id).filter((id) => given.includes(String(id)))
}

const texts = (value: unknown, max: number) =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string').slice(0, MAX_LIST).map((t) => t.slice(0, max)) : []

type Form = Omit<Announce, 'id' | 'employer_id' | 'user_id' | 'status' | 'views' | 'enroll_actor_ids' | 'create_time' | 'refresh_time'> & {
  details: AnnounceDetails
}

/** The announcement a `publishAnnounce` body describes, or the text of what is wrong with it. */
function readForm(db: Db, body: Record<string, unknown>): Form | string {
  const content = typeof body.content === 'string' ? body.content.slice(0, MAX_TEXT) : ''
  if (content === '') return '通告详情不能为空'
  const { priceRanges, announceTypes, announceRoles, ageRanges } = db.catalogues
  const price = priceRanges.find((range) => sameId(range.id, body.price_range))
  if (!price) return '请选择价格'
  const type = announceTypes.find((entry) => sameId(entry.id, body.announce_type))
  if (!type) return '请选择通告类型'
  const start = typeof body.startDate === 'string' && DAY.test(body.startDate) ? body.startDate : ''
  const end = typeof body.endDate === 'string' && DAY.test(body.endDate) ? body.endDate : ''
  if (start !== '' && end !== '' && end < start) return '结束时间不能小于开始时间'
  const cover = texts(body.cover, MAX_SHORT_TEXT)
  if (cover.some((path) => !STORED_PATH.test(path) || path.includes('..'))) return '图片地址不正确'
  const areaType = ([0, 1, 2] as const).find((n) => sameId(n, body.area_type)) ?? 0
  const areaText = typeof body.area === 'string' ? body.area.slice(0, MAX_SHORT_TEXT) : ''
  const names = areaText.split(',').filter((name) => name !== '')
  const area = areaType === 1 ? areaText : names
  const role_ids = decodeIds(body.announce_role, announceRoles)
  const age_range_ids = decodeIds(body.age_range, ageRanges)
  return {
    title: typeof body.title === 'string' ? body.title.slice(0, MAX_SHORT_TEXT) : '',
    type_id: type.id,
    role_id: role_ids[0] ?? 0,
    gender: 0,
    age_range_id: age_range_ids[0] ?? 0,
    price_range_id: price.id,
    money: 0,
    content,
    // the lists filter by province names without their "省" or "市"
    province: areaType === 1 ? areaText : (names[0] ?? '').replace(/(省|市)$/, ''),
    city: areaType === 1 ? '' : (names[1] ?? ''),
    cover,
    start_time: start,
    end_time: end,
    nationality: ([1, 2, 3] as const).find((n) => sameId(n, body.nationality)) ?? 1,
    interview: sameId(body.interview, 1) ? 1 : 2,
    details: { area_type: areaType, area, require: texts(body.require, MAX_SHORT_TEXT), role_ids, age_range_ids },
  }
}

/** A new announcement (type 1) of the account's own profile, or an edit (type 2) of one the account owns. */
function publish(ctx: LoggedInCtx): Body {
  const { db, user, body } = ctx
  const employer = findEmployer(db, body.employer_id)
  if (!employer || !sameId(employer.id, user.employer_id)) return fail(1, '无权操作')
  const form = readForm(db, body)
  if (typeof form === 'string') return fail(1, form)
  const { details, ...fields } = form
  const now = timeText(new Date())
  if (sameId(body.type, 2)) {
    const announce = ownAnnounce(ctx)
    if (isRefusal(announce)) return announce
    Object.assign(announce, fields, { refresh_time: now })
    store.of(db).details.set(announce.id, details)
    return ok({ id: announce.id }, '发布成功')
  }
  const announces = announcesOf(db)
  const id = nextId(db, 'announces', announces)
  announces.push({
    id, employer_id: employer.id, user_id: user.id, ...fields, status: ON_SHELF, views: 0, enroll_actor_ids: [], create_time: now, refresh_time: now,
  })
  store.of(db).details.set(id, details)
  return ok({ id }, '发布成功')
}

/** The stored record as the form reads it back. */
function basicInfo(db: Db, a: Announce) {
  const details = detailsOf(db, a)
  return {
    area_type: details.area_type, area: details.area, title: a.title, content: a.content, cover: a.cover, nationality: a.nationality,
    interview: a.interview, require: details.require, start_date: a.start_time, end_date: a.end_time, announce_type: a.type_id,
    price_range: a.price_range_id, age_range: encode(details.age_range_ids), announce_role: encode(details.role_ids),
  }
}

const newestFirst = (a: Announce, b: Announce) => b.create_time.localeCompare(a.create_time) || b.id - a.id

function ownRow(db: Db, a: Announce) {
  const texts = listTexts(db, a)
  return {
    id: a.id,
    employer_id: a.employer_id,
    content: a.content,
    price_range: texts.price,
    announce_type: texts.type,
    interview_name: texts.interview,
    area: placeOf(db, a),
    start_date: a.start_time,
    end_date: a.end_time,
    status: a.status,
  }
}

function myAnnounces(ctx: LoggedInCtx): Body {
  if (ctx.user.employer_id === null || !sameId(ctx.body.employer_id, ctx.user.employer_id)) return fail(1, '无权查看')
  const own = announcesOf(ctx.db).filter((a) => isOwner(ctx, a)).sort(newestFirst)
  const { totalPage, rows } = onePage(own, numberOr(ctx.body.page_number, 1), MY_ANNOUNCE_PAGE_SIZE)
  return ok({ totalPage, announces: rows.map((a) => ownRow(ctx.db, a)) })
}

/** Runs `change` on the request's announcement when the account owns it. */
const onOwn = (change: (announce: Announce, ctx: LoggedInCtx) => Body) => (ctx: LoggedInCtx): Body => {
  const announce = ownAnnounce(ctx)
  return isRefusal(announce) ? announce : change(announce, ctx)
}

export const routes: Route[] = [
  { operation: 'api.getAnnounceType', handler: answerAnnounceTypes },
  { operation: 'api.getAnnounceRole', handler: (ctx) => ok({ announceRoles: ctx.db.catalogues.announceRoles.map(({ id, name }) => ({ id, name })) }) },
  {
    operation: 'api.getAgeRange',
    handler(ctx) {
      const announce = findAnnounce(ctx.db, ctx.body.id)
      const chosen = announce ? detailsOf(ctx.db, announce).age_range_ids : []
      return ok({ ageRange: ctx.db.catalogues.ageRanges.map(({ id, value, sort }) => ({ id, value, sort, select: chosen.includes(id) ? 1 : 0 })) })
    },
  },
  { operation: 'api.getAnnounceBasicInfo', needsLogin: true, handler: onOwn((a, ctx) => ok({ announce: basicInfo(ctx.db, a) })) },
  { operation: 'api.publishAnnounce', needsLogin: true, handler: publish },
  { operation: 'api.getMyAnnounces', needsLogin: true, handler: myAnnounces },
  {
    operation: 'api.shelveOperate', needsLogin: true,
    handler: onOwn((a) => {
      a.status = a.status === ON_SHELF ? OFF_SHELF : ON_SHELF
      return ok({ onShelve: a.status === ON_SHELF }, a.status === ON_SHELF ? '已上架' : '已下架')
    }),
  },
  {
    operation: 'api.delAnnounce', needsLogin: true,
    handler: onOwn((a, ctx) => {
      const announces = announcesOf(ctx.db)
      announces.splice(announces.indexOf(a), 1)
      store.of(ctx.db).details.delete(a.id)
      return ok({}, '删除成功')
    }),
  },
  {
    operation: 'api.shuxin', needsLogin: true,
    handler: onOwn((a) => {
      a.refresh_time = timeText(new Date())
      return ok({}, '刷新成功')
    }),
  },
]
