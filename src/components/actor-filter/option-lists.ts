import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { OptionLists } from './actor-filter'

type Operation = (params?: Record<string, unknown>) => Promise<unknown>

/** The operations of the second client that fill the option lists of the actor filter. */
export interface OptionListClient {
  getActorType: Operation
  getAgeRange: Operation
  getPriceRange: Operation
  getAreaList: Operation
  getTags: Operation
}

interface Answer { error_code?: unknown; message?: unknown; data?: unknown }

interface ListLoader {
  send: (api: OptionListClient) => Promise<unknown>
  /** Copies the answer's lists into the page fields. */
  apply: (data: Record<string, unknown>, into: OptionLists) => void
  /** The age and price loaders also show a refusal's message to the user. */
  isToastOnRefusal: boolean
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** Text lists only keep texts, so a stray entry cannot reach the view as an object. */
function namesOf(value: unknown): string[] {
  return listOf<unknown>(value).filter((name): name is string => typeof name === 'string')
}

export const OPTION_LIST_LOADERS = {
  actorTypes: {
    send: (api) => api.getActorType(),
    apply: (data, into) => { into.getActorTypeList = listOf(data.actorType) },
    isToastOnRefusal: false,
  },
  ageRanges: {
    send: (api) => api.getAgeRange(),
    apply: (data, into) => { into.ageList = listOf(data.ageRange) },
    isToastOnRefusal: true,
  },
  priceRanges: {
    send: (api) => api.getPriceRange(),
    apply: (data, into) => { into.priceList = listOf(data.priceRange) },
    isToastOnRefusal: true,
  },
  areas: {
    send: (api) => api.getAreaList(),
    apply: (data, into) => {
      into.areaListArea = namesOf(data.areas1)
      into.areaListProvinces = namesOf(data.provinces)
    },
    isToastOnRefusal: false,
  },
  teChangTags: {
    send: (api) => api.getTags({ type: 1 }),
    apply: (data, into) => { into.teChangList = listOf(data.tags) },
    isToastOnRefusal: false,
  },
  waiBiaoTags: {
    send: (api) => api.getTags({ type: 2 }),
    apply: (data, into) => { into.waiBiaoList = listOf(data.tags) },
    isToastOnRefusal: false,
  },
} satisfies Record<string, ListLoader>

export type OptionListName = keyof typeof OPTION_LIST_LOADERS

async function applyAnswer(loader: ListLoader, answer: Promise<unknown>, into: OptionLists): Promise<void> {
  const res = (await answer) as Answer | null
  hideLoading()
  if (res && isAccepted(res)) {
    const data = res.data !== null && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
    loader.apply(data, into)
    return
  }
  console.error(res?.message)
  if (loader.isToastOnRefusal) toast(typeof res?.message === 'string' ? res.message : '', 'plain')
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
  return loaders.map((loader, i) => applyAnswer(loader, answers[i] as Promise<unknown>, into))
}

function isAccepted(res: Answer | null): boolean {
  return res?.error_code === 0 || res?.error_code === '0'
}
