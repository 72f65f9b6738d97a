import { numberOf } from '@/api/answer'

/** One star per unit of the rating level; the service rates from 0 to 5. */
export function starCount(info: { star?: unknown }): number {
  const star = Math.floor(numberOf(info.star))
  return Number.isFinite(star) ? Math.min(Math.max(star, 0), 5) : 0
}
