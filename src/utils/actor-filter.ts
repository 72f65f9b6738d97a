/**
 * `ActorFilter` and the working state of its panel: the values sent with every request of the actor list, the
 * chip choices that edit them and the option lists the chips come from. Every choice takes effect in the filter at
 * once; the panel keeps no pending copy.
 */

import type { Id, NamedOption, RangeOption } from '@common/models/options'
import { defaultFilter, type ActorFilter } from './filter-body'

export { GENDER_ANY, actorsFilterBody, defaultFilter, type ActorFilter } from './filter-body'

/** `state` 1 marks a chosen entry of a multi-choice list; 0 or absent = not chosen. */
export interface Flippable { state?: number }
export interface FixedOption { text: string; id: string }

export const SEX_LIST: readonly FixedOption[] = [
  { text: '不限', id: '3' },
  { text: '男生', id: '1' },
  { text: '女生', id: '2' },
]

export const NATIONALITY_LIST: readonly FixedOption[] = [
  { text: '中国', id: '1' },
  { text: '外籍', id: '2' },
  { text: '混血', id: '3' },
]

export interface FilterPanel {
  arrTagsTeChangId: Id[]
  arrTagsWaiBiaoId: Id[]
  sexListSelect: number
  ageListSelect: number
  nationalityListSelect: number
  areaListAreaSelect: number
  areaListProvincesSelect: number
}

export interface OptionLists {
  getActorTypeList: NamedOption[]
  ageList: RangeOption[]
  priceList: (RangeOption & Flippable)[]
  areaListArea: string[]
  areaListProvinces: string[]
  teChangList: (NamedOption & Flippable)[]
  waiBiaoList: (NamedOption & Flippable)[]
}

export type FilterState = ActorFilter & FilterPanel & OptionLists

function defaultValues(): ActorFilter & FilterPanel {
  return {
    ...defaultFilter(),
    arrTagsTeChangId: [],
    arrTagsWaiBiaoId: [],
    sexListSelect: 0,
    ageListSelect: -1,
    nationalityListSelect: -1,
    areaListAreaSelect: -1,
    areaListProvincesSelect: -1,
  }
}

function emptyLists(): OptionLists {
  return {
    getActorTypeList: [],
    ageList: [],
    priceList: [],
    areaListArea: [],
    areaListProvinces: [],
    teChangList: [],
    waiBiaoList: [],
  }
}

/** The filter at its defaults with empty option lists, as a page holds it when created. */
export function createFilterState(): FilterState {
  return { ...defaultValues(), ...emptyLists() }
}

/** Back to the defaults with every option list emptied (the home tab's pull-down). */
export function resetFilterState(s: FilterState): void {
  Object.assign(s, createFilterState())
}

function chosenIds(list: readonly ({ id: Id } & Flippable)[]): Id[] {
  return list.filter((entry) => entry.state === 1).map((entry) => entry.id)
}

function flip(entry: Flippable): void {
  entry.state = entry.state === 1 ? 0 : 1
}

export function chooseGender(s: FilterState, index: number): void {
  const chip = SEX_LIST[index]
  if (!chip) return
  s.sexListSelect = index
  s.gender = Number(chip.id)
}

export function chooseAge(s: FilterState, index: number): void {
  const entry = s.ageList[index]
  if (!entry) return
  if (s.ageListSelect === index) {
    s.ageListSelect = -1
    s.age_range_id = 0
  } else {
    s.ageListSelect = index
    s.age_range_id = entry.id
  }
}

export function chooseNationality(s: FilterState, index: number): void {
  const chip = NATIONALITY_LIST[index]
  if (!chip) return
  if (s.nationalityListSelect === index) {
    s.nationalityListSelect = -1
    s.nationality = 0
  } else {
    s.nationalityListSelect = index
    s.nationality = Number(chip.id)
  }
}

/** Regions and provinces share one choice: `area` holds at most one name. */
export function chooseRegion(s: FilterState, index: number): void {
  const name = s.areaListArea[index]
  if (name === undefined) return
  s.areaListProvincesSelect = -1
  if (s.areaListAreaSelect === index) {
    s.areaListAreaSelect = -1
    s.area = ''
  } else {
    s.areaListAreaSelect = index
    s.area = name
  }
}

export function chooseProvince(s: FilterState, index: number): void {
  const name = s.areaListProvinces[index]
  if (name === undefined) return
  s.areaListAreaSelect = -1
  if (s.areaListProvincesSelect === index) {
    s.areaListProvincesSelect = -1
    s.area = ''
  } else {
    s.areaListProvincesSelect = index
    s.area = name
  }
}

export function flipPrice(s: FilterState, index: number): void {
  const entry = s.priceList[index]
  if (!entry) return
  flip(entry)
  s.price_range_ids = chosenIds(s.priceList)
}

/** The kind tapped last comes first in `tag_ids`. */
export function flipTeChang(s: FilterState, index: number): void {
  const entry = s.teChangList[index]
  if (!entry) return
  flip(entry)
  s.arrTagsTeChangId = chosenIds(s.teChangList)
  s.tag_ids = [...s.arrTagsTeChangId, ...s.arrTagsWaiBiaoId]
}

export function flipWaiBiao(s: FilterState, index: number): void {
  const entry = s.waiBiaoList[index]
  if (!entry) return
  flip(entry)
  s.arrTagsWaiBiaoId = chosenIds(s.waiBiaoList)
  s.tag_ids = [...s.arrTagsWaiBiaoId, ...s.arrTagsTeChangId]
}

/** "重置": every panel value back to its default; `type_id` and the option lists stay. */
export function resetPanel(s: FilterState): void {
  for (const entry of [...s.priceList, ...s.teChangList, ...s.waiBiaoList]) entry.state = 0
  const { type_id: _typeId, ...defaults } = defaultValues()
  Object.assign(s, defaults)
}

export interface TypeTabs {
  type_id: number
  getActorTypeList: NamedOption[]
  /** 1 while "全部" is the chosen tab. */
  actorTypeSelectall: number
  /** Index of the chosen type tab; -1 = none. */
  actorTypeSelect: number
}

/** A tap on a type tab; index -1 is "全部". */
export function chooseActorType(s: TypeTabs, index: number): void {
  const type = s.getActorTypeList[index]
  if (index < 0 || !type) {
    s.actorTypeSelectall = 1
    s.actorTypeSelect = -1
    s.type_id = 0
  } else {
    s.actorTypeSelectall = 0
    s.actorTypeSelect = index
    s.type_id = Number(type.id)
  }
}
