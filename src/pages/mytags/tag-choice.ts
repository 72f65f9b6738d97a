/** The chosen tags of a résumé: one list of both catalogues in the order of choosing. */
import { listOf } from '@/api/answer'
import type { ResumeTag } from '@/api/contract'
import { isNamedOption } from '@/api/row-guards'
import { sameId } from '@/utils/ids'

/** The tags of an answer's list, each as the `id` and `name` the save sends back. */
export function tagsOf(value: unknown): ResumeTag[] {
  return listOf(value, isNamedOption).map(({ id, name }) => ({ id, name }))
}

/** The list with `tag` added at the end, or null when a tag of that id is chosen already (7 and "7" are one id). */
export function withTag(chosen: readonly ResumeTag[], tag: ResumeTag): ResumeTag[] | null {
  if (chosen.some((known) => sameId(known.id, tag.id))) return null
  return [...chosen, { id: tag.id, name: tag.name }]
}
