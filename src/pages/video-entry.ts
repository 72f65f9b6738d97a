/** A video the two video editors register, and how they put it into the actor homepage beneath them. */
import { dataOf, isId, messageOf, textOf, type Loose } from '@/api/answer'
import { uploadFiles } from '@/api/upload'
import type { ActorVideo, RegisteredVideo } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { navigateBack } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { writeBackToActorHomepage } from './actor-homepage-write-back'
import { withLoading } from './page-kit'

/** What the page says when it was opened without the résumé to add to. */
export const MISSING_ACTOR = '缺少演员信息'

/** The page's own fields of the new entry: 1 an uploaded file with its relative path, 2 a web link as typed. */
export interface OwnVideoFields {
  title: string
  type: 1 | 2
  url: string
}

/** Uploads a picked video under the loading indicator "上传视频": its stored path, or undefined when it gave none. */
export async function uploadVideo(file: string): Promise<string | undefined> {
  return (await withLoading('上传视频', uploadFiles([file], 'video')))?.[0]
}

/** Whether the page knows the résumé to add to; says so when it does not. */
export function knowsActor(actorId: string): boolean {
  if (actorId !== '') return true
  toast(MISSING_ACTOR, 'warning')
  return false
}

/**
 * The homepage's entry of a video just registered: the page's own title, type and address, and what the service
 * answered (`id` when given, `duration`, the cover as `full_cover`); a new video has no likes or plays yet.
 */
export function videoEntry(answer: Loose<RegisteredVideo>, own: OwnVideoFields): ActorVideo {
  return { ...own, id: isId(answer.id) ? answer.id : '', duration: textOf(answer.duration), cover: textOf(answer.full_cover), like_count: 0, play_count: 0 }
}

/**
 * The end of an accepted registration: its message in a success toast, the entry on the homepage of `actorId`
 * beneath (an upload first, a link last), and back at once. Resolves true: the page is leaving.
 */
export async function endVideoSave(actorId: string, res: ResponseBody<RegisteredVideo>, own: OwnVideoFields): Promise<true> {
  toast(messageOf(res), 'success')
  const entry = videoEntry(dataOf(res), own)
  writeBackToActorHomepage(actorId, 'actor_videos', (videos) => {
    const list = Array.isArray(videos) ? videos : []
    return own.type === 1 ? [entry, ...list] : [...list, entry]
  })
  await navigateBack()
  return true
}
