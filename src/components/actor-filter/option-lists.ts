import { dataOf, isOk, isRecord, isText, listOf, messageOf, type Row } from '@/api/answer'
import type { ResponseBody } from '@/api/request'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { OptionLists } from '@/utils/actor-filter'
import { isNamedOption, isRangeOption } from '@/api/row-guards'

type OptionListAnswer = Promise<ResponseBody<unknown>>

/** The operations of the second client that fill the option lists of the filters. */
export interface OptionListClient {
  getActorType(): OptionListAnswer
  getAgeRange(): OptionListAnswer
  getPriceRange(): OptionListAnswer
  getAreaList(): OptionListAnswer
  getTags(params: { type: 1 | 2 }): OptionListAnswer
  getAnnounceType(): OptionListAnswer
}

/** The announcement types of the announcements tab's type filter. */
export interface AnnounceTypeList {
  announceTypeList: OptionLists['getActorTypeList']
}

interface ListLoader<Into> {
  send: (api1: OptionListClient) => OptionListAnswer
  /** Copies the answer's lists into the page fields, keeping only the entries the chips can draw. */
  apply: (data: Row, into: Into) => void
  /** The age and price loaders also show a refusal's message to the user. */
  isToastOnRefusal: boolean
}

const loader = <Into>(l: ListLoader<Into>): ListLoader<Into> => l

export const OPTION_LIST_LOADERS = {
  actorTypes: loader<Pick<OptionLists, 'getActorTypeList'>>({
    send: (api1) => api1.getActorType(),
    apply: (data, into) => { into.getActorTypeList = listOf(data.actorType, isNamedOption) },
    isToastOnRefusal: false,
  }),
  ageRanges: loader<Pick<OptionLists, 'ageList'>>({
    send: (api1) => api1.getAgeRange(),
    apply: (data, into) => { into.ageList = listOf(data.ageRange, isRangeOption) },
    isToastOnRefusal: true,
  }),
  priceRanges: loader<Pick<OptionLists, 'priceList'>>({
    send: (api1) => api1.getPriceRange(),
    apply: (data, into) => { into.priceList = listOf(data.priceRange, isRangeOption) },
    isToastOnRefusal: true,
  }),
  areas: loader<Pick<OptionLists, 'areaListArea' | 'areaListProvinces'>>({
    send: (api1) => api1.getAreaList(),
    apply: (data, into) => {
      into.areaListArea = listOf(data.areas1, isText)
      into.areaListProvinces = listOf(data.provinces, isText)
    },
    isToastOnRefusal: false,
  }),
  teChangTags: loader<Pick<OptionLists, 'teChangList'>>({
    send: (api1) => api1.getTags({ type: 1 }),
    apply: (data, into) => { into.teChangList = listOf(data.tags, isNamedOption) },
    isToastOnRefusal: false,
  }),
  waiBiaoTags: loader<Pick<OptionLists, 'waiBiaoList'>>({
    send: (api1) => api1.getTags({ type: 2 }),
    apply: (data, into) => { into.waiBiaoList = listOf(data.tags, isNamedOption) },
    isToastOnRefusal: false,
  }),
  announceTypes: loader<AnnounceTypeList>({
    send: (api1) => api1.getAnnounceType(),
    apply: (data, into) => { into.announceTypeList = listOf(data.announceTypes, isNamedOption) },
    isToastOnRefusal: false,
  }),
}

export type OptionListName = keyof typeof OPTION_LIST_LOADERS

type IntoOf<N extends OptionListName> = (typeof OPTION_LIST_LOADERS)[N] extends ListLoader<infer Into> ? Into : never
type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never
/** The page fields that the named lists fill. */
export type OptionListFields<N extends OptionListName> = Intersect<IntoOf<N>>

async function applyAnswer<Into>(loader: ListLoader<Into>, answer: OptionListAnswer, into: Into): Promise<void> {
  const res = await answer
  hideLoading()
  if (isOk(res)) {
    loader.apply(dataOf(res), into)
    return
  }
  console.error(isRecord(res) ? res.message : res)
  if (loader.isToastOnRefusal) toast(messageOf(res), 'plain')
}

/**
 * Loads the given option lists at once behind the app's masked loading indicator "加载中", each applied when its
 * answer arrives; the indicator is one for all of them, so the first answer hides it. A refusal is logged and
 * leaves its list as it was.
 */
export function loadOptionLists<N extends OptionListName>(api1: OptionListClient, into: OptionListFields<N>, names: readonly N[]): Promise<void>[] {
  const loaders = names.map((name) => OPTION_LIST_LOADERS[name] as ListLoader<OptionListFields<N>>)
  // the requests leave before the indicator is drawn, and it is drawn once for the batch
  const answers = loaders.map((l) => l.send(api1))
  if (loaders.length > 0) showLoading({ title: '加载中', mask: true })
  return loaders.map((l, i) => applyAnswer(l, answers[i]!, into))
}
