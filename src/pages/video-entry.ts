/** A video the two video editors registered, as they put it into the actor homepage beneath them. */
import { isId, textOf } from '@/api/answer'
import type { ActorVideo, RegisteredVideo } from '@/api/contract'
import type { Loose } from '@/api/answer'
import { writeBackToActorHomepage } from './actor-homepage-write-back'

/** What the video editors say when they were opened without the résumé to add to. */
export const MISSING_ACTOR = '缺少演员信息'

/**
 * The homepage's entry of a video just registered: the page's own title, type and address, and what the service
 * answered (`id`, `duration`, the cover as `full_cover`); a new video has no likes or plays yet.
 */
export function videoEntry(answer: Loose<RegisteredVideo>, own: { title: string; type: 1 | 2; url: string }): ActorVideo {
  const entry: ActorVideo = { ...own, duration: textOf(answer.duration), cover: textOf(answer.full_cover), like_count: 0, play_count: 0, id: '' }
  if (isId(answer.id)) entry.id = answer.id
  return entry
}

/** Puts the entry first (an upload) or last (a link) among the videos of the homepage of `actorId` beneath. */
export function addVideoToActorHomepage(actorId: unknown, entry: ActorVideo, at: 'first' | 'last'): void {
  writeBackToActorHomepage(actorId, 'actor_videos', (videos) => {
    const list = Array.isArray(videos) ? videos : []
    return at === 'first' ? [entry, ...list] : [...list, entry]
  })
}
