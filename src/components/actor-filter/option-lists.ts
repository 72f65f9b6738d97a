import { dataOf, isOk, isRecord, isText, listOf, messageOf, type Row } from '@/api/answer'
import type { ResponseBody } from '@/api/request'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { isNamedOption, isRangeOption, type OptionLists } from './actor-filter'

type OptionListAnswer = Promise<ResponseBody<unknown>>

/** The operations of the second client that fill the option lists of the actor filter. */
export interface OptionListClient {
  getActorType(): OptionListAnswer
  getAgeRange(): OptionListAnswer
  getPriceRange(): OptionListAnswer
  getAreaList(): OptionListAnswer
  getTags(params: { type: 1 | 2 }): OptionListAnswer
}

interface ListLoader {
  send: (api: OptionListClient) => OptionListAnswer
  /** Copies the answer's lists into the page fields, keeping only the entries the chips can draw. */
  apply: (data: Row, into: OptionLists) => void
  /** The age and price loaders also show a refusal's message to the user. */
  isToastOnRefusal: boolean
}

export const OPTION_LIST_LOADERS = {
  actorTypes: {
    send: (api) => api.getActorType(),
    apply: (data, into) => { into.getActorTypeList = listOf(data.actorType, isNamedOption) },
    isToastOnRefusal: false,
  },
  ageRanges: {
    send: (api) => api.getAgeRange(),
    apply: (data, into) => { into.ageList = listOf(data.ageRange, isRangeOption) },
    isToastOnRefusal: true,
  },
  priceRanges: {
    send: (api) => api.getPriceRange(),
    apply: (data, into) => { into.priceList = listOf(data.priceRange, isRangeOption) },
    isToastOnRefusal: true,
  },
  areas: {
    send: (api) => api.getAreaList(),
    apply: (data, into) => {
      into.areaListArea = listOf(data.areas1, isText)
      into.areaListProvinces = listOf(data.provinces, isText)
    },
    isToastOnRefusal: false,
  },
  teChangTags: {
    send: (api) => api.getTags({ type: 1 }),
    apply: (data, into) => { into.teChangList = listOf(data.tags, isNamedOption) },
    isToastOnRefusal: false,
  },
  waiBiaoTags: {
    send: (api) => api.getTags({ type: 2 }),
    apply: (data, into) => { into.waiBiaoList = listOf(data.tags, isNamedOption) },
    isToastOnRefusal: false,
  },
} satisfies Record<string, ListLoader>

export type OptionListName = keyof typeof OPTION_LIST_LOADERS

async function applyAnswer(loader: ListLoader, answer: OptionListAnswer, into: OptionLists): Promise<void> {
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
export function loadOptionLists(api: OptionListClient, into: OptionLists, names: OptionListName[]): Promise<void>[] {
  const loaders: ListLoader[] = names.map((name) => OPTION_LIST_LOADERS[name])
  // the requests leave before the indicator is drawn, and it is drawn once for the batch
  const answers = loaders.map((loader) => loader.send(api))
  if (loaders.length > 0) showLoading({ title: '加载中', mask: true })
  return loaders.map((loader, i) => applyAnswer(loader, answers[i]!, into))
}
