/**
 * The one-shot "在线简历分享" prompt: the first-résumé photo step asks for it under `showtip`, with the new résumé's
 * id, and that résumé's homepage alone shows it once and clears it.
 */
import { isRecord } from '@/api/answer'
import { storage } from '@/platform/storage'
import { sameId } from '@/utils/ids'

const KEY = 'showtip'
/** `tips1` of the prompt. */
export const RESUME_SHARE_PROMPT = 3

/** Asks for the prompt on the homepage of résumé `actorId` (the photo step, each time it shows). */
export function askResumeSharePrompt(actorId: unknown): void {
  storage.set(KEY, { actor_id: actorId, tips1: RESUME_SHARE_PROMPT })
}

/**
 * At the homepage's load: the overlay asked for this résumé as a whole number, which is then cleared; 0 when
 * nothing was asked or it was asked for another résumé, whose prompt stays for its own homepage.
 */
export function takeResumeSharePrompt(actorId: unknown): number {
  const stored = storage.get(KEY)
  if (!isRecord(stored) || !sameId(stored.actor_id, actorId)) return 0
  storage.set(KEY, '')
  const tips1 = Number(stored.tips1)
  return Number.isInteger(tips1) ? tips1 : 0
}
