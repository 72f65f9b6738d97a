/** What the three steps of the earlier résumé wizard share: their `params` and `type` keys and the next step. */
import { getApp } from '@/App'
import { isRecord } from '@/api/answer'
import { definePage, type PageHandle } from '@/platform/page'
import { buildRoute } from '@/platform/route'
import { sameId } from '@/utils/ids'

/** `params` as the previous step sends it, a JSON object; a missing or unreadable text counts as {}. */
export function parseParams(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return isRecord(value) ? value : {}
  } catch {
    return {}
  }
}

/** What every step keeps: its query's `type` and `params`, and the bottom safe-area flag. */
export interface StepState {
  type: string
  params: Record<string, unknown>
  isIpx: boolean
}

export function blankStep(): StepState {
  return { type: '', params: {}, isIpx: false }
}

/**
 * Declares a step page (call it in the page's setup): at load it keeps `type`, `params` and the safe-area flag and,
 * given titles, sets the one of its `type`.
 */
export function defineStep<D extends StepState>(data: D, titles?: { isNew: string; isEdit: string }): PageHandle<D> {
  const page = definePage({
    data,
    onLoad(query) {
      Object.assign(data, { type: query.type ?? '', params: parseParams(query.params), isIpx: getApp().globalData.isIpx })
      if (titles) page.setTitle(stepTitle(data.type, titles))
    },
  })
  return page
}

/** The title of a step: its new-résumé title for `type` 1, its edit title otherwise. */
export function stepTitle(type: unknown, titles: { isNew: string; isEdit: string }): string {
  return sameId(type, 1) ? titles.isNew : titles.isEdit
}

/** The next step with the same `type` and an empty `params`: what was chosen on this step is not passed on. */
export function nextStepRoute(route: string, type: string): string {
  return buildRoute(route, { type, params: '{}' })
}
