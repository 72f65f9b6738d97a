/** What the three steps of the earlier résumé wizard share: their `params` and `type` keys and the next step. */
import { isRecord } from '@/api/answer'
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

/** The title of a step: its new-résumé title for `type` 1, its edit title otherwise. */
export function stepTitle(type: unknown, titles: { isNew: string; isEdit: string }): string {
  return sameId(type, 1) ? titles.isNew : titles.isEdit
}

/** The next step with the same `type` and an empty `params`: what was chosen on this step is not passed on. */
export function nextStepRoute(route: string, type: string): string {
  return buildRoute(route, { type, params: '{}' })
}
