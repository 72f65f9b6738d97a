/**
 * The résumé and its editors: the account data a new résumé starts from, the résumé registered under the caller's
 * phone, creating and editing the résumé, performing experience, tags and the schedule. Only a résumé's owner writes.
 */
import { defineStore, nextId, sameId, timeText, type Db, type User } from '../db'
import { widePath } from '../pictures'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { actorsOf, findActor, type Actor } from './actors'

/** What an account holds beside its login: what a new résumé starts from. */
export interface AccountInfo {
  /** 0 not given, 1 male, 2 female */
  gender: 0 | 1 | 2
  province: string
  city: string
  /** relative path of the account's background picture, "" when none */
  bgimage: string
}

/**
 * Shared by all accounts without an entry of their own, so it must be read and not written to.
 */
const NO_INFO: AccountInfo = { gender: 0, province: '', city: '', bgimage: '' }

/**
 * Keyed by user id, which is how `accountInfoOf` looks an entry up.
 */
export const store = defineStore('resume', () => ({
  accounts: new Map<number, AccountInfo>([
    [1, { gender: 2, province: '北京', city: '北京市', bgimage: widePath(1) }],
    [2, { gender: 1, province: '上海', city: '上海市', bgimage: widePath(80) }],
    // the plain account names no place, so its new résumé starts in 北京
    [3, { gender: 2, province: '', city: '', bgimage: '' }],
  ]),
}))

export const accountInfoOf = (db: Db, user: User): AccountInfo => store.of(db).accounts.get(user.id) ?? NO_INFO

/**
 * Bounds the real name and the WeChat field; the nickname has its own limit in `readResume`.
 */
const MAX_TEXT = 30
const MAX_EXPERIENCE = 500
const MAX_TAGS = 50
const MAX_DAYS = 400
/**
 * Eight digits without separators: 20270110 matches, 2027-01-10 does not. Month and day ranges are
 * checked separately, without regard to the length of the month.
 */
const DAY_KEY = /^\d{4}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])$/
/**
 * Answered both for a résumé that does not exist and for one of another account, so the reply does
 * not tell them apart.
 */
const NOT_OWNER = '无权操作'

const REFUSED_RESUME = {
  avatar: '请上传头像',
  nickname: '请填写昵称',
  birth: '请填写生日',
  gender: '请填写性别',
  measures: '请填写身高体重鞋码',
  price: '请填写价格区间',
  area: '请填写地区',
  nationality: '请选择国籍',
  types: '至少选择一个演员类型',
} as const

/**
 * An empty string passes; callers that need content test the result for falsiness, which covers
 * null and "" together.
 */
const textOf = (value: unknown, max: number): string | null => (typeof value === 'string' && value.length <= max ? value : null)
/**
 * Takes numbers and numeric text alike: '140' gives 140, '140.5' gives null. The empty string is
 * excluded by name because `Number('')` is 0, which a range containing 0 would let through.
 */
const wholeIn = (value: unknown, min: number, max: number): number | null => {
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n >= min && n <= max ? n : null
}

/** The résumé's own fields as the form sends them. */
interface ResumeFields {
  avatar: string
  bgimage: string
  realname: string
  nickname: string
  wechat: string
  birth: string
  gender: 1 | 2
  stature: number
  weight: number
  shoe_size: number
  price_range: number
  /**
   * Province, city and district; a part that was not sent is "".
   */
  place: [string, string, string]
  nationality: 1 | 2 | 3
  /**
   * Catalogue ids without duplicates, at least one; the first becomes the résumé's `type_id`.
   */
  actor_type: number[]
}

/** The fields of an `addActor` body, or why they are refused. */
function readResume(db: Db, body: Record<string, unknown>): ResumeFields | { refused: string } {
  // The checks run in order and the first failure decides the message, so a body with several bad
  // fields reports only one.
  const avatar = textOf(body.avatar, 300)
  if (!avatar) return { refused: REFUSED_RESUME.avatar }
  const nickname = textOf(body.nickname, 20)
  if (!nickname) return { refused: REFUSED_RESUME.nickname }
  // Only the leading year and month are checked. '2015-06' is kept as it is, and longer text is
  // cut to ten characters.
  const birth = typeof body.birth === 'string' && /^\d{4}-(0[1-9]|1[0-2])/.test(body.birth) ? body.birth.slice(0, 10) : null
  if (!birth) return { refused: REFUSED_RESUME.birth }
  const gender = wholeIn(body.gender, 1, 2) as 1 | 2 | null
  if (!gender) return { refused: REFUSED_RESUME.gender }
  const [stature, weight, shoeSize] = [wholeIn(body.stature, 30, 250), wholeIn(body.weight, 2, 200), wholeIn(body.shoe_size, 10, 50)]
  if (stature === null || weight === null || shoeSize === null) return { refused: REFUSED_RESUME.measures }
  // The catalogue's own id is stored later, so a sent '2' becomes the number 2.
  const price = db.catalogues.priceRanges.find((range) => sameId(range.id, body.price_range))
  if (!price) return { refused: REFUSED_RESUME.price }
  // '广东省,深圳市,南山区' gives three names, and parts after the third are ignored. Splitting "" yields
  // one empty name, hence the test of `names[0]`; the list is empty only when the area is not
  // text.
  const names = typeof body.area === 'string' ? body.area.split(',').slice(0, 3) : []
  if (names.length === 0 || names[0] === '' || names.some((name) => name.length > 20)) return { refused: REFUSED_RESUME.area }
  const nationality = wholeIn(body.nationality, 1, 3) as 1 | 2 | 3 | null
  if (!nationality) return { refused: REFUSED_RESUME.nationality }
  const types = Array.isArray(body.actor_type) ? body.actor_type.slice(0, 20) : []
  // An unknown id maps to undefined and refuses the whole list instead of being dropped.
  const actorTypes = types.map((id) => db.catalogues.actorTypes.find((type) => sameId(type.id, id))?.id)
  if (actorTypes.length === 0 || actorTypes.some((id) => id === undefined)) return { refused: REFUSED_RESUME.types }
  // The three optional texts do not refuse the form: a missing or overlong one becomes "", and on
  // an edit that "" replaces the stored value.
  return {
    avatar, nickname, birth, gender, nationality,
    bgimage: textOf(body.bgimage, 300) ?? '',
    realname: textOf(body.realname, MAX_TEXT) ?? '',
    wechat: textOf(body.wechat, MAX_TEXT) ?? '',
    stature, weight, shoe_size: shoeSize,
    price_range: price.id,
    place: [names[0] ?? '', names[1] ?? '', names[2] ?? ''],
    actor_type: [...new Set(actorTypes as number[])],
  }
}

/** Writes the form's fields into a résumé, with what lists and cards derive from them. */
function applyResume(db: Db, actor: Actor, fields: ResumeFields): void {
  const { place: [province, city, district], ...own } = fields
  const price = db.catalogues.priceRanges.find((range) => range.id === fields.price_range)
  // Only the named fields are overwritten, so tags, schedule, experience and owner survive an
  // edit. `area` here is city and district run together, such as 深圳市南山区. `age` is a difference of
  // calendar years that ignores the month and is held at 0 for a future year. A price range
  // starting at 0 gives `money` 0.5.
  Object.assign(actor, own, {
    province, city, district,
    area: city + district,
    type_id: fields.actor_type[0],
    age: Math.max(0, new Date().getFullYear() - Number(fields.birth.slice(0, 4))),
    money: price && price.min > 0 ? price.min : 0.5,
  })
}

/**
 * Builds the record without storing it; `addActor` fills in the form's fields and then adds it to
 * the list. Phone and `renzheng` are copied from the account at this moment.
 */
function newActor(db: Db, user: User): Actor {
  return {
    id: nextId(db, 'actors', actorsOf(db)),
    user_id: user.id, phone: user.phone, wechat: '', realname: '', nickname: '', avatar: '', bgimage: '',
    gender: 1, type_id: 1, actor_type: [], birth: '', age: 0, stature: 0, weight: 0, shoe_size: 0, money: 0, price_range: 1,
    province: '', city: '', district: '', area: '', nationality: 1, renzheng: user.renzheng, hastrade: 0, is_top: 0, star: 0,
    see: 1, zhuanfa: 0, tag_ids: [], mooka_images: [], art_images: [], stage_images: [], life_images: [],
    actor_experience: [], actor_videos: [], selectedDays: [], lockDays: [], introduce: '', create_time: timeText(new Date()),
  }
}

/** The résumé the caller owns, or the refusal to answer. */
function ownActor(ctx: LoggedInCtx): Actor | Body {
  // An unclaimed résumé has a null `user_id`, which equals no caller's id, so it is refused too.
  const actor = findActor(ctx.db, ctx.body.actor_id)
  return actor && actor.user_id === ctx.user.id ? actor : fail(1, NOT_OWNER)
}

/**
 * Tells the two results of `ownActor` apart: a reply carries `error_code`, a résumé does not.
 */
const isBody = (value: Actor | Body): value is Body => 'error_code' in value

const measuresOf = (actor: Actor) => ({
  realname: actor.realname, nickname: actor.nickname, birth: actor.birth, gender: actor.gender, nationality: actor.nationality,
  stature: actor.stature, weight: actor.weight, shoe_size: actor.shoe_size, price_range: actor.price_range,
})

/**
 * Walks the ids and not the catalogue, so the stored order is kept; an id the catalogue lacks
 * simply yields nothing.
 */
const tagsOf = (db: Db, ids: number[]) =>
  ids.flatMap((id) => db.catalogues.tags.filter((tag) => tag.id === id).map(({ id: tagId, name }) => ({ id: tagId, name })))

/**
 * One malformed day refuses the whole list. An empty list is valid and clears the schedule.
 */
const dayListOf = (value: unknown): string[] | null =>
  Array.isArray(value) && value.length <= MAX_DAYS && value.every((day) => typeof day === 'string' && DAY_KEY.test(day))
    ? [...new Set(value as string[])]
    : null

export const routes: Route[] = [
  {
    operation: 'api.getUserBasicInfo', needsLogin: true,
    handler(ctx) {
      const { user } = ctx
      const { gender, province, city, bgimage } = accountInfoOf(ctx.db, user)
      return ok({ user: { avatar: user.avatar, nickname: user.nickname, gender, province, city }, bgimage })
    },
  },
  {
    // a résumé the service registered under the caller's phone number and nobody has claimed
    operation: 'api.getResume', needsLogin: true,
    handler(ctx) {
      const { user } = ctx
      // An account that already has a résumé is offered nothing, even when a phone matches. The
      // match is only read: its `user_id` stays null.
      const found = user.actor_id === null ? actorsOf(ctx.db).find((a) => a.user_id === null && a.phone === user.phone) : undefined
      return found ? ok({ resume: measuresOf(found) }) : fail(1, '未匹配到简历')
    },
  },
  {
    operation: 'api.getActorBasicInfo', needsLogin: true,
    handler(ctx) {
      const actor = ownActor(ctx)
      if (isBody(actor)) return actor
      const { avatar, bgimage, wechat, actor_type, province, city, district } = actor
      // Joins the three place fields instead of sending the stored `area`, so the form can send
      // the text back and `readResume` can split it again.
      return ok({ actor: { ...measuresOf(actor), avatar, bgimage, wechat, actor_type, area: [province, city, district].join(',') } })
    },
  },
  {
    // type 1 makes the account's one résumé; type 2 edits the résumé `id`, by its owner only
    operation: 'api.addActor', needsLogin: true,
    handler(ctx) {
      const { user, body, db } = ctx
      const isCreate = sameId(body.type, 1)
      if (!isCreate && !sameId(body.type, 2)) return fail(1, '参数错误')
      // Null here means creation, and the steps below rely on that to decide whether to add a
      // record.
      const actor = isCreate ? null : findActor(db, body.id)
      if (isCreate && user.actor_id !== null) return fail(1, '您已有演员简历')
      if (!isCreate && (!actor || actor.user_id !== user.id)) return fail(1, NOT_OWNER)
      const fields = readResume(db, body)
      if ('refused' in fields) return fail(1, fields.refused)
      // Reached only with an accepted form, so a refused one takes no new id and changes nothing.
      const target = actor ?? newActor(db, user)
      applyResume(db, target, fields)
      if (!actor) {
        // Setting `actor_id` is what blocks a second creation. No await lies between the earlier
        // check and this write, so two requests cannot both get past it.
        actorsOf(db).push(target)
        user.actor_id = target.id
        user.role = 1
      }
      return ok({ actor_id: target.id }, '保存成功')
    },
  },
  {
    operation: 'api.addExperience', needsLogin: true,
    handler(ctx) {
      const actor = ownActor(ctx)
      if (isBody(actor)) return actor
      const content = textOf(ctx.body.content, MAX_EXPERIENCE)
      if (!content) return fail(1, '请填写演艺经历')
      // Ids are drawn from the entries of all résumés, not just this one's.
      const entries = actorsOf(ctx.db).flatMap((a) => a.actor_experience)
      const entry = { id: nextId(ctx.db, 'experiences', entries), content }
      actor.actor_experience.unshift(entry)
      return ok(entry, '添加成功')
    },
  },
  {
    operation: 'api.getActorTags', needsLogin: true,
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      return actor ? ok({ tags: tagsOf(ctx.db, actor.tag_ids) }) : fail(1, '演员不存在')
    },
  },
  {
    operation: 'api.updateTags', needsLogin: true,
    handler(ctx) {
      const actor = ownActor(ctx)
      if (isBody(actor)) return actor
      const { tags } = ctx.body
      if (!Array.isArray(tags) || tags.length > MAX_TAGS) return fail(1, '标签格式不正确')
      // Only the id of a sent tag counts and its name is ignored; the optional chaining lets a
      // null element through without throwing.
      const ids = tags.map((tag: unknown) => ctx.db.catalogues.tags.find((known) => sameId(known.id, (tag as { id?: unknown } | null)?.id))?.id)
      if (ids.some((id) => id === undefined)) return fail(1, '标签不存在')
      // Replaces the whole choice, and only once each id is known; an empty list clears it.
      actor.tag_ids = [...new Set(ids as number[])]
      return ok({}, '保存成功')
    },
  },
  {
    operation: 'api.getScheduleInfo', needsLogin: true,
    handler(ctx) {
      // Looks the résumé up without an ownership check: any logged-in user may read a schedule,
      // and likewise the tags.
      const actor = findActor(ctx.db, ctx.body.actor_id)
      return actor ? ok({ selectedDays: actor.selectedDays, lockDays: actor.lockDays }) : fail(1, '演员不存在')
    },
  },
  {
    operation: 'api.updateSchedule', needsLogin: true,
    handler(ctx) {
      const actor = ownActor(ctx)
      if (isBody(actor)) return actor
      const days = dayListOf(ctx.body.selectedDays)
      if (!days) return fail(1, '档期格式不正确')
      actor.selectedDays = days
      return ok({}, '档期已更新')
    },
  },
]
