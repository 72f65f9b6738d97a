/**
 * The announcements tab's five drop-down filters: the values of `AnnounceFilter`, the open panel, the selection
 * marks and labels, and what each choice does to them. A choice only edits the state; the page then restarts the
 * list. Every rule here runs without a view.
 */
import { dataOf, isRecord, textOf } from '@/api/answer'
import type { AnnounceFilter } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { NATIONALITY_LIST } from '@/utils/actor-filter'
import type { Id, NamedOption, RangeOption } from '@common/models/options'
import type { AnnounceSummary } from '@common/models/announce-summary'

export const AREA_LABEL = '地区'
export const ANY_TEXT = '不限'

/** The five drop-downs, left to right, with their open flag and the label field of their header. */
export const DROP_DOWNS = [
  { name: 'area', flag: 'ifTongArea', label: 'areaTong1' },
  { name: 'type', flag: 'ifTongType', label: 'announce_typeName' },
  { name: 'nationality', flag: 'ifTongNationality', label: 'nationalityTongName' },
  { name: 'price', flag: 'ifAnnounceRole', label: 'announceRoleName' },
  { name: 'age', flag: 'ifTongAgeRange', label: 'tongAgeRangeName' },
] as const

export type DropDownName = (typeof DROP_DOWNS)[number]['name']
type OpenFlag = (typeof DROP_DOWNS)[number]['flag']

/** The area panel's left column: "不限", "区域", "省份", each switching its right column. */
export const AREA_COLUMNS = [
  { text: ANY_TEXT, flag: 'showDi1' },
  { text: '区域', flag: 'showDi2' },
  { text: '省份', flag: 'showDi3' },
] as const

type ColumnFlag = (typeof AREA_COLUMNS)[number]['flag']

function defaultFilter() {
  return {
    // the filter values sent with every list request
    areaTong: '',
    announce_type: 0 as Id,
    announce_role: 0,
    tongage_range: 0 as Id,
    nationalityTong: 0 as Id,
    // which panel is open (at most one)
    ifTongArea: 0,
    ifTongType: 0,
    ifTongNationality: 0,
    ifAnnounceRole: 0,
    ifTongAgeRange: 0,
    // area panel
    showDi1: 1,
    showDi2: 0,
    showDi3: 0,
    buXianDiquTong: -1,
    areaListAreaSelectTong: -1,
    areaListProvincesSelectTong: -1,
    areaTong1: AREA_LABEL,
    // type, nationality and age panels: a select-all flag (1 = "不限" chosen) and the chosen index
    announceTypeListSelectall: -1,
    announceTypeListSelect: -1,
    announce_typeName: '类型',
    nationalityTongSelectall: -1,
    nationalityTongSelect: -1,
    nationalityTongName: '国籍',
    announceRoleName: '价格',
    tongAgeRangeSelectall: -1,
    tongAgeRangeSelect: -1,
    tongAgeRangeName: '年龄',
  }
}

/** The tab's data as a fresh page holds it. */
export function createAnnounceTabData() {
  return {
    ...defaultFilter(),
    announcesList: [] as AnnounceSummary[],
    page_number: 1,
    areaListArea: [] as string[],
    areaListProvinces: [] as string[],
    announceTypeList: [] as NamedOption[],
    ageList: [] as RangeOption[],
    array4: [] as string[],
    tabbar: {} as object,
    messageCount: '' as number | string,
  }
}

export type AnnounceTabData = ReturnType<typeof createAnnounceTabData>

/** Pull-down: every filter value, mark, label and panel back to the start; the type list and tab bar model emptied. */
export function resetAnnounceFilter(s: AnnounceTabData): void {
  Object.assign(s, defaultFilter(), { announceTypeList: [], tabbar: {} })
}

export function closePanels(s: AnnounceTabData): void {
  for (const { flag } of DROP_DOWNS) s[flag] = 0
}

/** A tap on a header: its open panel closes; otherwise its panel opens and every other closes. */
export function tapHeader(s: AnnounceTabData, name: DropDownName): void {
  const flag: OpenFlag = DROP_DOWNS.find((d) => d.name === name)!.flag
  const wasOpen = s[flag] === 1
  closePanels(s)
  if (!wasOpen) s[flag] = 1
}

export function showAreaColumn(s: AnnounceTabData, column: ColumnFlag): void {
  for (const { flag } of AREA_COLUMNS) s[flag] = flag === column ? 1 : 0
}

function clearArea(s: AnnounceTabData, label: string): void {
  s.buXianDiquTong = -1
  s.areaListAreaSelectTong = -1
  s.areaListProvincesSelectTong = -1
  s.areaTong = ''
  s.areaTong1 = label
}

/** "不限" of the area panel; always a choice. */
export function chooseAnyArea(s: AnnounceTabData): boolean {
  clearArea(s, ANY_TEXT)
  s.buXianDiquTong = 1
  return true
}

/**
 * A region (or province) of the area panel; a second tap on the chosen one clears the area. At most one region or
 * one province is chosen, so only one `area` text is ever sent. Gives false for an index the list does not have.
 */
export function chooseArea(s: AnnounceTabData, kind: 'region' | 'province', index: number): boolean {
  const [list, own, other] = kind === 'region'
    ? [s.areaListArea, 'areaListAreaSelectTong', 'areaListProvincesSelectTong'] as const
    : [s.areaListProvinces, 'areaListProvincesSelectTong', 'areaListAreaSelectTong'] as const
  const text = list[index]
  if (text === undefined) return false
  if (s[own] === index) {
    clearArea(s, AREA_LABEL)
    return true
  }
  clearArea(s, text)
  s[own] = index
  s[other] = -1
  s.areaTong = text
  return true
}

interface Option { text: string; value: Id }

/** The three panels that offer "不限" and then one option per entry, with the fields each one sets. */
export const SINGLE_CHOICES = {
  type: {
    all: 'announceTypeListSelectall', index: 'announceTypeListSelect', label: 'announce_typeName', value: 'announce_type',
    options: (s: AnnounceTabData): Option[] => s.announceTypeList.map((t) => ({ text: textOf(t.name), value: t.id })),
  },
  nationality: {
    all: 'nationalityTongSelectall', index: 'nationalityTongSelect', label: 'nationalityTongName', value: 'nationalityTong',
    options: (): Option[] => NATIONALITY_LIST.map((n) => ({ text: n.text, value: n.id })),
  },
  age: {
    all: 'tongAgeRangeSelectall', index: 'tongAgeRangeSelect', label: 'tongAgeRangeName', value: 'tongage_range',
    options: (s: AnnounceTabData): Option[] => s.ageList.map((a) => ({ text: textOf(a.value), value: a.id })),
  },
} as const

export type SingleChoiceName = keyof typeof SINGLE_CHOICES

/**
 * An option of the type, nationality or age panel; index -1 is its "不限". Choosing the chosen option again keeps
 * the value. Gives false for an index the list does not have.
 */
export function chooseOption(s: AnnounceTabData, name: SingleChoiceName, index: number): boolean {
  const { all, index: chosen, label, value } = SINGLE_CHOICES[name]
  if (index < 0) {
    s[all] = 1
    s[chosen] = -1
    s[label] = ANY_TEXT
    s[value] = 0
    return true
  }
  const option = SINGLE_CHOICES[name].options(s)[index]
  if (!option) return false
  s[all] = -1
  s[chosen] = index
  s[label] = option.text
  s[value] = option.value
  return true
}

/** A price text: the filter carries its position counted from 1, not the price range's id. */
export function choosePrice(s: AnnounceTabData, index: number): boolean {
  const text = s.array4[index]
  if (text === undefined) return false
  s.announce_role = index + 1
  s.announceRoleName = text
  return true
}

/** `AnnounceFilter` for one page; every member but `area` as a number, in the order the service reads them. */
export function announceFilterBody(s: AnnounceTabData, page_number: number): AnnounceFilter {
  return {
    page_number,
    area: s.areaTong,
    announce_type: Number(s.announce_type),
    announce_role: Number(s.announce_role),
    age_range: Number(s.tongage_range),
    nationality: Number(s.nationalityTong),
  }
}

/**
 * The price texts of a `getPriceRange` answer, one per entry so that positions stay the service's; null (the
 * list stays as it was) when the answer carries no list.
 */
export function priceTexts(res: ResponseBody<unknown>): string[] | null {
  const { priceRange } = dataOf(res)
  if (!Array.isArray(priceRange)) return null
  return priceRange.map((range: unknown) => textOf(isRecord(range) ? range.value : undefined))
}

/** An option of a drop-down's panel: its text, whether it is drawn as chosen, and the choice it makes. */
export interface PanelOption {
  text: string
  isActive: boolean
  choose: () => boolean
}

/** The open drop-down, or null when every panel is closed. */
export function openDropDown(s: AnnounceTabData): DropDownName | null {
  return DROP_DOWNS.find((d) => s[d.flag] === 1)?.name ?? null
}

/**
 * The options of a drop-down's panel in order: the area panel's right column by the column in use, "不限" first in
 * the type, nationality and age panels; price options are never drawn as chosen.
 */
export function panelOptions(s: AnnounceTabData, name: DropDownName): PanelOption[] {
  if (name === 'price') return s.array4.map((text, index) => ({ text, isActive: false, choose: () => choosePrice(s, index) }))
  if (name === 'area') {
    if (s.showDi1 === 1) return [{ text: ANY_TEXT, isActive: s.buXianDiquTong === 1, choose: () => chooseAnyArea(s) }]
    const kind = s.showDi2 === 1 ? 'region' : 'province'
    const [texts, chosen] = kind === 'region' ? [s.areaListArea, s.areaListAreaSelectTong] : [s.areaListProvinces, s.areaListProvincesSelectTong]
    return texts.map((text, index) => ({ text, isActive: chosen === index, choose: () => chooseArea(s, kind, index) }))
  }
  const choice = SINGLE_CHOICES[name]
  return [
    { text: ANY_TEXT, isActive: s[choice.all] === 1, choose: () => chooseOption(s, name, -1) },
    ...choice.options(s).map((option, index) => ({ text: option.text, isActive: s[choice.index] === index, choose: () => chooseOption(s, name, index) })),
  ]
}
