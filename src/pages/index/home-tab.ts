/** Rules of the home tab that need no view: its data, the launch keys and the actor page answer. */
import { storage } from '@/platform/storage'
import { createFilterState, type FilterState } from '@/components/actor-filter/actor-filter'
import type { ActorSummary } from '@/components/actor-summary/actor-summary'
import type { PageAnswer } from '@/utils/paged-list'

export interface Carousel { id: number | string; url: string }

export function createHomeData() {
  return {
    ...createFilterState(),
    carousels: [] as Carousel[],
    lastNickname: '',
    actorTypeSelectall: 1,
    actorTypeSelect: -1,
    actorsList: [] as ActorSummary[],
    page_number: 1,
    ifnoYanData: 0,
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

interface Answer { error_code?: unknown; message?: unknown; data?: unknown }

export function isAccepted(res: unknown): res is Answer {
  const code = (res as Answer | null)?.error_code
  return code === 0 || code === '0'
}

function dataOf(res: Answer): Record<string, unknown> {
  return res.data !== null && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
}

/** The paging answer of `getActorsFilter`, or null (logged) when the service refused. */
export function actorsAnswer(res: unknown): PageAnswer<ActorSummary> | null {
  if (!isAccepted(res)) {
    console.error((res as Answer | null)?.message)
    return null
  }
  const data = dataOf(res)
  const rows = Array.isArray(data.actors) ? (data.actors as unknown[]) : []
  const totalPage = Number(data.totalPage)
  return {
    rows: rows.filter((row): row is ActorSummary => row !== null && typeof row === 'object'),
    totalPage: Number.isFinite(totalPage) ? totalPage : 0,
  }
}

/** The carousel items of `getIndexInfo`, or null (logged) when the service refused. */
export function carouselsOf(res: unknown): Carousel[] | null {
  if (!isAccepted(res)) {
    console.error((res as Answer | null)?.message)
    return null
  }
  const list = dataOf(res).carousels
  return Array.isArray(list) ? list.filter((item): item is Carousel => item !== null && typeof item === 'object') : []
}

/** `data.lastNickname` as text; any other answer leaves the name empty. */
export function lastNicknameOf(res: unknown): string {
  const data = (res as Answer | null)?.data
  const name = data !== null && typeof data === 'object' ? (data as { lastNickname?: unknown }).lastNickname : undefined
  return typeof name === 'string' || typeof name === 'number' ? String(name) : ''
}
