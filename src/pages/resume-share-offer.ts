/**
 * The one-time résumé share prompt of the actor homepage, kept under the storage key `showtip`: the first-résumé
 * wizard offers it for its résumé, and only that résumé's homepage shows it and clears it.
 */
import { isRecord } from '@/api/answer'
import { storage } from '@/platform/storage'
import { sameId } from '@/utils/ids'

export const SHOWTIP_KEY = 'showtip'
/** `tips1` of the homepage for the prompt. */
export const RESUME_SHARE_TIP = 3

/** Offers the prompt on the homepage of `actorId`, in place of any earlier offer. */
export function offerResumeShare(actorId: unknown): void {
  storage.set(SHOWTIP_KEY, { tips1: RESUME_SHARE_TIP, actor_id: String(actorId) })
}

/** At the homepage's load: true when the stored offer is for `actorId`, which then clears it; other offers stay. */
export function takeResumeShareOffer(actorId: unknown): boolean {
  const offer = storage.get(SHOWTIP_KEY)
  if (!isRecord(offer) || offer.tips1 !== RESUME_SHARE_TIP || !sameId(offer.actor_id, actorId)) return false
  storage.set(SHOWTIP_KEY, '')
  return true
}
