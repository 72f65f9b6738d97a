/**
 * The announcement form without its view: the page's data, what each option list and the stored record put into
 * it, what every control does to it, and the `publishAnnounce` body built from it.
 */
import { dataOf, isId, isOk, isRecord, isText, listOf, textOf } from '@/api/answer'
import type { AgeOption, PublishBody } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { NATIONALITY_LIST } from '@/utils/actor-filter'
import { isNamedOption, isRangeOption } from '@/api/row-guards'
import type { Id, NamedOption, RangeOption } from '@common/models/options'
import type { ChipChoice } from '@/components/filter-chip'
import { sameId } from '@/utils/ids'

export const REGION_CHIPS = ['江浙沪', '京津冀', '珠三角', '横店影视基地', '无锡影视基地'] as const
/** The place a new form starts at, province first, as the city picker names places. */
export const DEFAULT_PLACE = ['北京市', '北京市'] as const
export const PLACE_PICKER = { position: [0, 0, 1] as [number, number, number], accent: '#007AFF' }

/** `area_type`: a region chip, a place of the city picker, or a chip taken off with no place picked since. */
export const AREA_TYPE = { chip: 1, place: 2, none: 0 } as const
/** `interview`: 1 an interview is required, 2 not. */
export const INTERVIEW = { required: 1, notRequired: 2 } as const
/** A role's `sort`: "a" chosen; anything else, 1 after taking it off, not. */
export const ROLE_CHOSEN = 'a'
export const ROLE_TAKEN_OFF = 1

export const CONTENT_REQUIRED = '通告详情不能为空'
export const END_BEFORE_START = '结束时间不能小于开始时间'

export interface RoleOption {
  id: Id
  name: string
  sort?: string | number
}

export function createFormData(query: Record<string, string>) {
  return {
    type: query.type ?? '',
    employer_id: query.employer_id ?? '',
    id: '',
    priceRange: [] as RangeOption[],
    array4: [] as string[],
    index: 0,
    announceTypes: [] as NamedOption[],
    array1: [] as string[],
    index1: 0,
    announceRoles: [] as RoleOption[],
    array6: [] as AgeOption[],
    startDate: '',
    endDate: '',
    area1: '',
    area: [...DEFAULT_PLACE] as string[],
    area_type: AREA_TYPE.place as number | string,
    nationality: 1 as number | string,
    interview: INTERVIEW.notRequired as number | string,
    title: '',
    content: '',
    require: [] as string[],
    cover: [] as string[],
    inputShowed: false,
    visible: false,
    remoind: null as number | null,
  }
}

export type FormData = ReturnType<typeof createFormData>

export const isEditing = (s: FormData): boolean => sameId(s.type, 2)

const listIn = <R>(res: ResponseBody<unknown>, key: string, guard: (entry: unknown) => entry is R): R[] | null =>
  isOk(res) ? listOf(dataOf(res)[key], guard) : null

export function applyPriceRanges(s: FormData, res: ResponseBody<unknown>): void {
  const ranges = listIn(res, 'priceRange', isRangeOption)
  if (!ranges) return
  s.priceRange = ranges
  s.array4 = ranges.map((range) => range.value)
}

export function applyAnnounceTypes(s: FormData, res: ResponseBody<unknown>): void {
  const types = listIn(res, 'announceTypes', isNamedOption)
  if (!types) return
  s.announceTypes = types
  s.array1 = types.map((type) => type.name)
}

/** The roles arrive unchosen; a new form then chooses the first one. */
export function applyAnnounceRoles(s: FormData, res: ResponseBody<unknown>): void {
  const roles = listIn(res, 'announceRoles', isNamedOption)
  if (!roles) return
  s.announceRoles = roles.map(({ id, name }) => ({ id, name }))
  if (!isEditing(s)) markRoles(s, s.announceRoles.slice(0, 1).map((role) => role.id))
}

export function applyAgeRanges(s: FormData, res: ResponseBody<unknown>): void {
  const ages = listIn(res, 'ageRange', isRangeOption)
  if (ages) s.array6 = ages as AgeOption[]
}

/** Chooses exactly the roles whose ids are given. */
export function markRoles(s: FormData, ids: readonly unknown[]): void {
  for (const role of s.announceRoles) {
    if (ids.some((id) => sameId(id, role.id))) role.sort = ROLE_CHOSEN
  }
}

/** The ids of an encoded id list ("2,4,"); a single id as a number counts too. */
export function idsOf(encoded: unknown): string[] {
  return textOf(encoded).split(',').filter((id) => id !== '')
}

const keepId = (value: unknown, fallback: number | string): number | string => (isId(value) ? value : fallback)

/** The stored record of an edit: every field the form edits, the chip or place, and the type, price and roles chosen. */
export function applyRecord(s: FormData, res: ResponseBody<unknown>): void {
  if (!isOk(res)) return
  const record = dataOf(res).announce
  if (!isRecord(record)) return
  if (sameId(record.area_type, AREA_TYPE.chip)) s.area1 = textOf(record.area)
  else s.area = listOf(record.area, isText)
  s.title = textOf(record.title)
  s.content = textOf(record.content)
  s.cover = listOf(record.cover, isText)
  s.nationality = keepId(record.nationality, s.nationality)
  s.interview = keepId(record.interview, s.interview)
  s.require = listOf(record.require, isText)
  s.area_type = keepId(record.area_type, s.area_type)
  s.startDate = textOf(record.start_date)
  s.endDate = textOf(record.end_date)
  const typeAt = s.announceTypes.findIndex((type) => sameId(type.id, record.announce_type))
  if (typeAt >= 0) s.index1 = typeAt
  const priceAt = s.priceRange.findIndex((range) => sameId(range.id, record.price_range))
  if (priceAt >= 0) s.index = priceAt
  markRoles(s, idsOf(record.announce_role))
}

/** "地点": the first two place names, separated by a blank. */
export function placeText(s: FormData): string {
  return s.area.slice(0, 2).join(' ')
}

/** A region chip: the chosen one again takes it off; another one is chosen instead of any place. */
export function tapRegionChip(s: FormData, chip: string): void {
  if (s.area1 === chip) {
    s.area1 = ''
    s.area_type = AREA_TYPE.none
  } else {
    s.area1 = chip
    s.area_type = AREA_TYPE.chip
  }
}

/** The city picker's place takes the chip's place: every name of its label, province first. */
export function choosePlace(s: FormData, label: string): void {
  s.area1 = ''
  s.area = label.split('-')
  s.area_type = AREA_TYPE.place
}

export const isRoleChosen = (role: RoleOption): boolean => role.sort === ROLE_CHOSEN

export function toggleRole(role: RoleOption): void {
  role.sort = isRoleChosen(role) ? ROLE_TAKEN_OFF : ROLE_CHOSEN
}

export const isAgeChosen = (age: AgeOption): boolean => sameId(age.select, 1)

export function toggleAge(age: AgeOption): void {
  age.select = isAgeChosen(age) ? 0 : 1
}

/** The chips of the region, role, age and nationality rows, each with the choice it makes. */
export function chipGroups(s: FormData): Record<'regions' | 'roles' | 'ages' | 'nationalities', ChipChoice[]> {
  return {
    regions: REGION_CHIPS.map((chip) => ({ key: chip, text: chip, isChosen: s.area1 === chip, choose: () => tapRegionChip(s, chip) })),
    roles: s.announceRoles.map((role) => ({ key: role.id, text: role.name, isChosen: isRoleChosen(role), choose: () => toggleRole(role) })),
    ages: s.array6.map((age) => ({ key: age.id, text: age.value, isChosen: isAgeChosen(age), choose: () => toggleAge(age) })),
    nationalities: NATIONALITY_LIST.map((option) => ({
      key: option.id, text: option.text, isChosen: sameId(s.nationality, option.id), choose: () => void (s.nationality = option.id),
    })),
  }
}

export function toggleInterview(s: FormData): void {
  s.interview = 3 - Number(s.interview)
}

/** A new first day; an end before it moves to it. */
export function chooseStart(s: FormData, day: string): void {
  s.startDate = day
  if (s.endDate < day) s.endDate = day
}

/** A new last day, or the warning when it lies before the first day (the end then stays). */
export function chooseEnd(s: FormData, day: string): string | null {
  if (day < s.startDate) return END_BEFORE_START
  s.endDate = day
  return null
}

/** Ids written one after another, each followed by ",": [3, 5] gives "3,5,", none gives "". */
export function encodeIds(ids: readonly Id[]): string {
  return ids.map((id) => `${id},`).join('')
}

/**
 * The `publishAnnounce` body, or null while the price or the type list has not arrived (publishing then does
 * nothing). The details are tested apart, for exactly "".
 */
export function publishBody(s: FormData): PublishBody | null {
  const price = s.priceRange[s.index]
  const type = s.announceTypes[s.index1]
  if (!price || !type) return null
  const body: PublishBody = {
    area_type: s.area_type,
    area: sameId(s.area_type, AREA_TYPE.chip) ? s.area1 : s.area.join(','),
    title: s.title,
    content: s.content,
    cover: [...s.cover],
    nationality: s.nationality,
    interview: s.interview,
    require: [...s.require],
    startDate: s.startDate,
    endDate: s.endDate,
    announce_type: type.id,
    price_range: price.id,
    age_range: encodeIds(s.array6.filter(isAgeChosen).map((age) => age.id)),
    announce_role: encodeIds(s.announceRoles.filter(isRoleChosen).map((role) => role.id)),
    type: s.type,
    employer_id: s.employer_id,
  }
  if (isEditing(s)) body.id = s.id
  return body
}
