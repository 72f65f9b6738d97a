/** Home tab: carousel, the latest moment's author, the option lists of the actor filter and the filtered actor pages. */
import { findUser, type Db, type RangeOption } from '../db'
import { widePath } from '../pictures'
import type { Services } from '../services'
import { numberOr, onePage } from '../paging'
import { ok, type Ctx, type Route } from '../types'
import { actorsOf, findActor, type Actor } from './actors'
import { momentsOf } from './moments'

/** Actors per page of `getActorsFilter`; the app sends no page size. */
export const ACTOR_PAGE_SIZE = 4

/** Longest id list of a filter that is looked at; the app's filters offer far fewer choices. */
export const MAX_FILTER_IDS = 50

/** The carousel items of the home tab, with the article each one opens. */
export const CAROUSELS = [
  { id: 1, picture: widePath(3), title: '暑期少儿影视季', content: '<h3>暑期少儿影视季</h3><p>多部作品同步招募小演员，欢迎报名。</p>' },
  { id: 2, picture: widePath(8), title: '新人演员扶持计划', content: '<h3>新人演员扶持计划</h3><p>完善资料即可获得首页推荐机会。</p>' },
  { id: 3, picture: widePath(15), title: '认证演员专享', content: '<h3>认证演员专享</h3><p>完成实名认证，通告投递优先展示。</p>' },
]

/** Which provinces a region of the catalogue covers. */
export const REGION_PROVINCES: Record<string, string[]> = {
  华东: ['上海', '浙江', '江苏'],
  华北: ['北京'],
  华南: ['广东'],
  西南: ['四川'],
}

/** Whether a place lies in the area of a filter: "" (any), its province, or a region that covers it. */
export function inArea(area: string, province: string): boolean {
  return area === '' || area === province || (REGION_PROVINCES[area] ?? []).includes(province)
}

interface ActorQuery {
  type_id: number
  gender: number
  tag_ids: string[]
  area: string
  age_range_id: string
  price_range_ids: string[]
  nationality: number
}

const idList = (value: unknown): string[] => (Array.isArray(value) ? value.slice(0, MAX_FILTER_IDS).map(String) : [])

function readQuery(body: Record<string, unknown>): ActorQuery {
  return {
    type_id: numberOr(body.type_id, 0),
    gender: numberOr(body.gender, 3),
    tag_ids: idList(body.tag_ids),
    area: typeof body.area === 'string' ? body.area : '',
    age_range_id: String(body.age_range_id ?? 0),
    price_range_ids: idList(body.price_range_ids),
    nationality: numberOr(body.nationality, 0),
  }
}

const inRange = (range: RangeOption | undefined, value: number): boolean => !!range && value >= range.min && value <= range.max

function matches(db: Db, actor: Actor, q: ActorQuery): boolean {
  if (q.type_id !== 0 && actor.type_id !== q.type_id) return false
  if (q.gender !== 3 && actor.gender !== q.gender) return false
  if (q.nationality !== 0 && actor.nationality !== q.nationality) return false
  if (!inArea(q.area, actor.province)) return false
  if (q.age_range_id !== '0') {
    const range = db.catalogues.ageRanges.find((r) => String(r.id) === q.age_range_id)
    if (!inRange(range, actor.age)) return false
  }
  if (q.price_range_ids.length > 0) {
    const ranges = db.catalogues.priceRanges.filter((r) => q.price_range_ids.includes(String(r.id)))
    if (!ranges.some((range) => inRange(range, actor.money))) return false
  }
  // an actor matches when it carries any of the chosen tags
  if (q.tag_ids.length > 0 && !actor.tag_ids.some((id) => q.tag_ids.includes(String(id)))) return false
  return true
}

/** An actor as the lists answer it (`ActorSummary`). */
export function actorSummary(actor: Actor, services: Services) {
  return {
    id: actor.id,
    avatar: services.fileUrl(actor.avatar),
    nickname: actor.nickname,
    gender: actor.gender,
    renzheng: actor.renzheng,
    hastrade: actor.hastrade,
    is_top: actor.is_top,
    // the evaluation level stands for the evaluations on record
    message: actor.star,
    age: actor.age,
    stature: actor.stature,
    weight: actor.weight,
    money: actor.money,
    province: actor.province,
    city: actor.city,
  }
}

/** Pinned actors first (`is_top` above 5), then by id. */
function byRank(a: Actor, b: Actor): number {
  const pinned = (x: Actor) => (x.is_top > 5 ? x.is_top : 0)
  return pinned(b) - pinned(a) || a.id - b.id
}

function actorsPage(ctx: Ctx) {
  const q = readQuery(ctx.body)
  const found = actorsOf(ctx.db).filter((actor) => matches(ctx.db, actor, q)).sort(byRank)
  const { totalPage, rows } = onePage(found, ctx.body.page_number, ACTOR_PAGE_SIZE)
  return ok({ totalPage, actors: rows.map((actor) => actorSummary(actor, ctx.services)) })
}

function lastNickname(db: Db): string {
  const latest = [...momentsOf(db)].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)[0]
  if (!latest) return ''
  const user = findUser(db, latest.user_id)
  const actor = user?.actor_id ? findActor(db, user.actor_id) : undefined
  return actor?.nickname ?? user?.nickname ?? ''
}

const tagsOf = (db: Db, type: 1 | 2) => db.catalogues.tags.filter((t) => t.type === type).map(({ id, name, sort }) => ({ id, name, sort }))
const ranges = (list: RangeOption[]) => list.map(({ id, value, sort }) => ({ id, value, sort }))
const priceRanges = (ctx: Ctx) => ok({ priceRange: ranges(ctx.db.catalogues.priceRanges) })
/** type 3 answers both catalogues at once (the tags editor), 1 and 2 one of them (the filters) */
function tagCatalogues(ctx: Ctx) {
  const type = Number(ctx.body.type)
  if (type === 3) return ok({ techangTags: tagsOf(ctx.db, 1), waibiaoTags: tagsOf(ctx.db, 2) })
  return ok({ tags: tagsOf(ctx.db, type === 2 ? 2 : 1) })
}

export const routes: Route[] = [
  {
    operation: 'api.getIndexInfo',
    handler: (ctx) => ok({ carousels: CAROUSELS.map(({ id, picture }) => ({ id, url: ctx.services.fileUrl(picture) })) }),
  },
  { operation: 'api.getLastMomentsNickname', handler: (ctx) => ok({ lastNickname: lastNickname(ctx.db) }) },
  { operation: 'api1.getActorType', handler: (ctx) => ok({ actorType: ctx.db.catalogues.actorTypes }) },
  { operation: 'api1.getAgeRange', handler: (ctx) => ok({ ageRange: ranges(ctx.db.catalogues.ageRanges) }) },
  // both clients ask for the price ranges at one method and path
  { operation: 'api.getPriceRange', handler: priceRanges },
  { operation: 'api1.getPriceRange', handler: priceRanges },
  {
    operation: 'api1.getAreaList',
    handler: (ctx) => ok({ areas1: ctx.db.catalogues.areas1, provinces: ctx.db.catalogues.provinces }),
  },
  { operation: 'api1.getTags', handler: tagCatalogues },
  { operation: 'api.getTags', handler: tagCatalogues },
  { operation: 'api1.getActorsFilter', handler: actorsPage },
]
