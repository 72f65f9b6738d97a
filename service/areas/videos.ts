/** Videos of a résumé: one video with the viewer's like, likes, the owner's new videos and the owner's delete. */
import { nextId, type Db } from '../db'
import { widePath } from '../pictures'
import { fail, ok, type Body, type Ctx, type LoggedInCtx, type Route } from '../types'
import { actorsOf, findActor, type Actor, type Video } from './actors'
import { isOwnUpload } from './upload'

function findVideo(db: Db, videoId: unknown): { actor: Actor, video: Video } | undefined {
  for (const actor of actorsOf(db)) {
    const video = actor.actor_videos.find((v) => String(v.id) === String(videoId))
    if (video) return { actor, video }
  }
  return undefined
}

/** A video as the résumé lists it; link addresses stay as they are, uploads become addresses of the service. */
export function videoRow(video: Video, ctx: Ctx) {
  const { likes: _likes, ...shown } = video
  return { ...shown, cover: ctx.services.fileUrl(video.cover), url: video.type === 1 ? ctx.services.fileUrl(video.url) : video.url }
}

const VIDEO_MISSING = '视频不存在'

/** The most videos one résumé keeps, and the longest title. */
export const MAX_VIDEOS = 30
export const MAX_VIDEO_TITLE = 50
const COVERS = 97

const isWebAddress = (link: unknown): link is string => {
  if (typeof link !== 'string' || link.length > 500) return false
  try {
    return ['http:', 'https:'].includes(new URL(link).protocol)
  } catch {
    return false
  }
}

/**
 * Registers a video on the caller's own résumé: type 1 a video file the caller uploaded (`link_type` 0), put first;
 * type 2 a web address (`link_type` 1 or 2), put last. The cover is one of the seed's wide pictures; the stand-in
 * reads no video, so it knows no length.
 */
function registerVideo(ctx: LoggedInCtx): Body {
  const { body, db } = ctx
  const actor = findActor(db, body.actor_id)
  if (!actor) return fail(1, '简历不存在')
  if (actor.user_id !== ctx.user.id) return fail(1, '只能给自己的简历添加视频')
  if (typeof body.title !== 'string' || body.title.length > MAX_VIDEO_TITLE) return fail(1, '标题格式不正确')
  const type = Number(body.type)
  const linkType = Number(body.link_type)
  const isUpload = type === 1 && linkType === 0 && isOwnUpload(db, ctx.user.id, body.link)
    && (ctx.services.files.read(String(body.link))?.type.startsWith('video/') ?? false)
  const isLink = type === 2 && (linkType === 1 || linkType === 2) && isWebAddress(body.link)
  if (!isUpload && !isLink) return fail(1, type === 2 ? '视频链接不正确' : VIDEO_MISSING)
  if (actor.actor_videos.length >= MAX_VIDEOS) return fail(1, '视频数量已达上限')
  const id = nextId(db, 'videos', actorsOf(db).flatMap((a) => a.actor_videos))
  const video: Video = {
    id, type: isUpload ? 1 : 2, cover: widePath(id % COVERS), title: body.title, duration: 0, play_count: 0, like_count: 0,
    url: String(body.link), likes: [],
  }
  if (isUpload) actor.actor_videos.unshift(video)
  else actor.actor_videos.push(video)
  return ok({ id, duration: video.duration, full_cover: ctx.services.fileUrl(video.cover) }, '添加成功')
}

export const routes: Route[] = [
  { operation: 'api.getVideoInfo', needsLogin: true, handler: registerVideo },
  {
    operation: 'api.getVideoBasicInfo',
    handler(ctx) {
      const found = findVideo(ctx.db, ctx.body.video_id)
      if (!found || String(found.actor.id) !== String(ctx.body.actor_id)) return fail(1, VIDEO_MISSING)
      const islike = ctx.user !== null && found.video.likes.includes(ctx.user.id)
      return ok({ videoInfo: { ...videoRow(found.video, ctx), islike } })
    },
  },
  {
    operation: 'api.likeVideo',
    needsLogin: true,
    handler(ctx) {
      const found = findVideo(ctx.db, ctx.body.video_id)
      if (!found) return fail(1, VIDEO_MISSING)
      const { video } = found
      const at = video.likes.indexOf(ctx.user.id)
      if (at >= 0) video.likes.splice(at, 1)
      else video.likes.push(ctx.user.id)
      video.like_count = Math.max(0, video.like_count + (at >= 0 ? -1 : 1))
      return ok({ islike: at < 0, like_count: video.like_count }, at >= 0 ? '已取消点赞' : '点赞成功')
    },
  },
  {
    operation: 'api.delVideo',
    needsLogin: true,
    handler(ctx) {
      const found = findVideo(ctx.db, ctx.body.video_id)
      if (!found) return fail(1, VIDEO_MISSING)
      if (found.actor.user_id !== ctx.user.id) return fail(1, '只能删除自己的视频')
      found.actor.actor_videos.splice(found.actor.actor_videos.indexOf(found.video), 1)
      return ok({}, '删除成功')
    },
  },
]
