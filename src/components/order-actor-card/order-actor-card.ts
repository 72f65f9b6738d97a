/** The texts of the order card: the actor, then the days and the amount of the order. */
import { numberOf } from '@/api/answer'
import { textOf } from '@/api/answer'

/** "300元" for a set price, "-" while none is set (0 or less). */
export function orderPriceText(price: unknown): string {
  return numberOf(price) > 0 ? `${textOf(price)}元` : '-'
}

/** A figure of the order as text, worded by `format`; "-" while it has not arrived. */
export function orderFigure(value: unknown, format: (text: string) => string = (text) => text): string {
  const text = textOf(value)
  return text === '' ? '-' : format(text)
}
