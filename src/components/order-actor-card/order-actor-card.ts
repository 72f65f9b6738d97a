/** The texts of the order card: the actor, then the days and the amount of the order. */
import { numberOf } from '@/api/answer'
import { textOf } from '@/api/answer'

/** "300元" for a set price, "-" while none is set (0 or less). */
export function orderPriceText(price: unknown): string {
  return numberOf(price) > 0 ? `${textOf(price)}元` : '-'
}
