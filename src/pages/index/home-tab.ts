/** Rules of the home tab that need no view: its data, the launch keys and the actor page answer. */
import { storage } from '@/platform/storage'
import { createFilterState, type FilterState } from '@/utils/actor-filter'
import { dataOf, pageOf, textOf, type PageAnswer } from '@/api/answer'
import type { Carousel, DataOf } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { isActorSummary } from '@/api/row-guards'
import type { ActorSummary } from '@common/models/actor-summary'

export function createHomeData() {
  return {
    ...createFilterState(),
    carousels: [] as Carousel[],
    lastNickname: '',
    actorTypeSelectall: 1,
    actorTypeSelect: -1,
    actorsList: [] as ActorSummary[],
    page_number: 1,
    showShaiTiao: 0,
    tabbar: {} as object,
    messageCount: '' as number | string,
    isiphoneXStyle: 0,
  }
}

export type HomeData = ReturnType<typeof createHomeData> & FilterState

/** Launch query key -> storage key, applied in this order so `inviteCode` wins over `scene`. */
export const LAUNCH_KEYS: readonly (readonly [queryKey: string, storageKey: string])[] = [
  ['scene', 'inviteCode'],
  ['inviteCode', 'inviteCode'],
  ['redBox', 'redBox'],
]

/** Stores the non-empty launch values; an absent or empty key leaves the stored value as it was. */
export function storeLaunchKeys(query: Record<string, string>): void {
  for (const [queryKey, storageKey] of LAUNCH_KEYS) {
    const value = query[queryKey]
    if (value !== undefined && value !== '') storage.set(storageKey, value)
  }
}

/** The paging answer of `getActorsFilter`, or null (logged) when the service refused. */
export function actorsAnswer(res: ResponseBody<DataOf<'api1.getActorsFilter'>>): PageAnswer<ActorSummary> | null {
  return pageOf(res, 'actors', isActorSummary)
}

/** `data.lastNickname` as text; any other answer leaves the name empty. */
export function lastNicknameOf(res: ResponseBody<DataOf<'api.getLastMomentsNickname'>>): string {
  return textOf(dataOf(res).lastNickname)
}
