/**
 * Rules of the résumé form that need no view: the record and its start values, the number lists, how loaded and
 * claimed values fill the form, the checks before a save and the road after it.
 */
import { dataOf, isId, isRecord, listOf, type Row } from '@/api/answer'
import type { ActorBasicInfo, ActorResume, MatchedResume, UserBasicInfo } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { isNamedOption, isRangeOption } from '@/api/row-guards'
import type { NamedOption, RangeOption } from '@common/models/options'
import { buildRoute } from '@/platform/route'
import { sameId } from '@/utils/ids'

export type Code = number | string

export const NEW_TITLE = '新增演员资料'
export const EDIT_TITLE = '编辑演员资料'
export const WIZARD_ROUTE = '/pages/myimages/myImgsOne/imgsOne'
export const LEAVE_DELAY_MS = 1000
export const BIRTH_START = '1949-09'
export const START_REGION: readonly string[] = ['北京市', '北京市', '东城区']
/** Where the region picker opens: the first province, its first city, that city's second district. */
export const REGION_PICK = { position: [0, 0, 1] as [number, number, number], accent: '#007AFF' }
/** The region of a prefill when the account names no province or city. */
export const PREFILL_PLACE = '北京'

const descending = (top: number, bottom: number): number[] => Array.from({ length: top - bottom + 1 }, (_, i) => top - i)

export type NumberField = 'stature' | 'weight' | 'shoe_size'

/** The three number rows: their lists in descending order and the positions a new résumé starts at (170, 90, 40). */
export const NUMBER_ROWS: readonly { field: NumberField; label: string; items: number[]; start: number; unit: string }[] = [
  { field: 'stature', label: '身高', items: descending(200, 50), start: 30, unit: 'cm' },
  { field: 'weight', label: '体重', items: descending(120, 5), start: 30, unit: 'kg' },
  { field: 'shoe_size', label: '鞋码', items: descending(44, 12), start: 4, unit: '' },
]

export const GENDER_CHIPS = [
  { id: '1', text: '男' },
  { id: '2', text: '女' },
] as const

export const NATIONALITY_CHIPS = [
  { id: '1', text: '中国' },
  { id: '2', text: '外籍' },
  { id: '3', text: '混血' },
] as const

/** The fields of `ActorResume` the form holds; the region is held as a list of names beside them. */
export interface ResumeFields {
  avatar: string
  bgimage: string
  realname: string
  nickname: string
  birth: string
  gender: Code
  stature: Code
  weight: Code
  shoe_size: Code
  price_range: Code
  nationality: Code
  wechat: string
  actor_type: Code[]
}

export function createResume(): ResumeFields {
  const [stature, weight, shoeSize] = NUMBER_ROWS.map((row) => row.items[row.start]!)
  return {
    avatar: '',
    bgimage: '',
    realname: '',
    nickname: '',
    birth: '1990-09',
    gender: 1,
    stature: stature!,
    weight: weight!,
    shoe_size: shoeSize!,
    // the first price option, once the options have come
    price_range: '',
    nationality: 1,
    wechat: '',
    actor_type: [],
  }
}

export function createFormData() {
  return {
    type: '',
    one: '',
    actor_id: '' as Code,
    resume: createResume(),
    region: [...START_REGION],
    priceOptions: [] as RangeOption[],
    actorTypes: [] as NamedOption[],
    matchedResume: null as Row | null,
    isClaimOpen: false,
    isIpx: false,
  }
}

export type FormData = ReturnType<typeof createFormData>

export const isCreate = (type: unknown): boolean => sameId(type, 1)
export const isEdit = (type: unknown): boolean => sameId(type, 2)
export const titleOf = (type: unknown): string => (isCreate(type) ? NEW_TITLE : EDIT_TITLE)

/** A code or number as the service gave it; anything else counts as not filled. */
const codeOf = (value: unknown): Code => (typeof value === 'number' || typeof value === 'string' ? value : '')
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The position of `value` in a number list, or `fallback` when the list has no equal entry. */
export function positionOf(items: readonly number[], value: unknown, fallback: number): number {
  const at = items.findIndex((item) => sameId(item, value))
  return at >= 0 ? at : fallback
}

/** The position of the price option whose id is `id`, or the first. */
export function priceIndexOf(options: readonly RangeOption[], id: unknown): number {
  return Math.max(0, options.findIndex((option) => sameId(option.id, id)))
}

/** The label of the option the form holds; "" while no option carries that id. */
export function priceLabelOf(options: readonly RangeOption[], id: unknown): string {
  return options.find((option) => sameId(option.id, id))?.value ?? ''
}

/** The price options of a `getPriceRange` answer (its code is not tested); an answer without a list gives none. */
export function priceOptionsOf(res: ResponseBody<{ priceRange: RangeOption[] }>): RangeOption[] {
  return listOf(dataOf(res).priceRange, isRangeOption)
}

/** Fills in the price options; a new résumé then starts at the first. */
export function applyPriceOptions(data: FormData, options: RangeOption[]): void {
  data.priceOptions = options
  if (data.resume.price_range === '' && options[0]) data.resume.price_range = options[0].id
}

export function actorTypesOf(value: unknown): NamedOption[] {
  return listOf(value, isNamedOption)
}

/**
 * Takes the number and price fields of a stored or matched résumé. A number that no list entry equals is kept as it
 * stands and sent back, rather than silently replaced by a start value; a price range that no option has (or any, before
 * the options have come) leaves the option held: the first, unless one was picked.
 */
function takeMeasures(data: FormData, from: Row): void {
  const { resume } = data
  for (const row of NUMBER_ROWS) resume[row.field] = codeOf(from[row.field])
  const option = data.priceOptions.find((known) => sameId(known.id, from.price_range))
  if (option) resume.price_range = option.id
}

/** A new résumé from the account: avatar, nickname, background, gender and province and city (no district). */
export function prefill(data: FormData, basic: Row & Partial<Record<keyof UserBasicInfo, unknown>>): void {
  const user = isRecord(basic.user) ? basic.user : {}
  data.resume.avatar = textOf(user.avatar)
  data.resume.nickname = textOf(user.nickname)
  data.resume.bgimage = textOf(basic.bgimage)
  data.resume.gender = codeOf(user.gender)
  data.region = [textOf(user.province) || PREFILL_PLACE, textOf(user.city) || PREFILL_PLACE]
}

/** A stored résumé for editing: every field as it comes, the region split at ",". */
export function fillFromActor(data: FormData, actor: Row & Partial<Record<keyof ActorBasicInfo, unknown>>): void {
  const { resume } = data
  for (const field of ['realname', 'nickname', 'avatar', 'bgimage', 'birth', 'wechat'] as const) resume[field] = textOf(actor[field])
  resume.gender = codeOf(actor.gender)
  resume.nationality = codeOf(actor.nationality)
  resume.actor_type = listOf(actor.actor_type, isId)
  takeMeasures(data, actor)
  const area = textOf(actor.area)
  data.region = area === '' ? [] : area.split(',')
}

/** "确定" of the claim dialog: five fields and the measures; the price only once the options have come. */
export function copyClaimed(data: FormData, matched: Row & Partial<Record<keyof MatchedResume, unknown>>): void {
  const { resume } = data
  resume.realname = textOf(matched.realname)
  resume.nickname = textOf(matched.nickname)
  resume.birth = textOf(matched.birth)
  resume.gender = codeOf(matched.gender)
  resume.nationality = codeOf(matched.nationality)
  takeMeasures(data, matched)
}

/** A tap on an actor-type chip: added at the end, or taken out when chosen. */
export function toggleActorType(chosen: Code[], id: Code): Code[] {
  return chosen.some((known) => sameId(known, id)) ? chosen.filter((known) => !sameId(known, id)) : [...chosen, id]
}

/** The record `addActor` receives, `id` only for an edit. */
export function resumeBody(data: FormData): ActorResume {
  const body: ActorResume = { type: data.type, ...data.resume, actor_type: [...data.resume.actor_type], area: data.region.join(',') }
  if (isEdit(data.type)) body.id = data.actor_id
  return body
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined
const isUnset = (value: unknown) => isEmpty(value) || value === 0 || value === '0'

/** The checks before a save, in order; the first that fails gives its warning. Texts are not trimmed. */
export const RESUME_CHECKS: readonly { fails: (body: ActorResume) => boolean; text: string }[] = [
  { fails: (body) => isEmpty(body.avatar), text: '请上传头像' },
  { fails: (body) => isEmpty(body.nickname), text: '请填写昵称' },
  { fails: (body) => isEmpty(body.birth), text: '请填写生日' },
  { fails: (body) => isUnset(body.gender), text: '请填写性别' },
  { fails: (body) => isEmpty(body.stature), text: '请填写身高' },
  { fails: (body) => isEmpty(body.weight), text: '请填写体重' },
  { fails: (body) => isEmpty(body.shoe_size), text: '请填写鞋码' },
  { fails: (body) => isUnset(body.price_range), text: '请填写价格区间' },
  { fails: (body) => isEmpty(body.area), text: '请填写地区' },
  { fails: (body) => isUnset(body.nationality), text: '请选择国籍' },
  { fails: (body) => body.actor_type.length === 0, text: '至少选择一个演员类型' },
]

export function resumeRefusal(body: ActorResume): string | null {
  return RESUME_CHECKS.find((check) => check.fails(body))?.text ?? null
}

export const isPositiveId = (value: unknown): value is Code => isId(value) && Number(value) > 0

/**
 * Where a successful save leads: the first-résumé wizard only after a create while the stored `one` holds 1 and the
 * answer names the new résumé; every other save goes back.
 */
export function roadAfterSave({ wasCreate, storedOne, actorId }: { wasCreate: boolean; storedOne: unknown; actorId: unknown }): 'wizard' | 'back' {
  return wasCreate && sameId(storedOne, 1) && isPositiveId(actorId) ? 'wizard' : 'back'
}

export function wizardRoute(actorId: Code): string {
  return buildRoute(WIZARD_ROUTE, { actor_id: actorId, type: 1, owner: 1, page: 2, my: 1 })
}
