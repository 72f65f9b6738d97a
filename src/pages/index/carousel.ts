/** The home tab's carousel answer: a module of its own, so the entry draws the first picture without the tab's rules. */
import { dataOf, hasId, isOk, listOf, messageOf, type RowGuard } from '@/api/answer'
import type { Carousel, DataOf } from '@/api/contract'
import type { ResponseBody } from '@/api/request'

export type { Carousel }

const isCarousel: RowGuard<Carousel> = (entry): entry is Carousel => hasId(entry)

/** The carousel items of `getIndexInfo`, or null (logged) when the service refused. */
export function carouselsOf(res: ResponseBody<DataOf<'api.getIndexInfo'>>): Carousel[] | null {
  if (!isOk(res)) {
    console.error(messageOf(res))
    return null
  }
  return listOf(dataOf(res).carousels, isCarousel)
}
