/** Videos of a résumé: one video with the viewer's like, likes, and the owner's delete. */
import type { Db } from '../db'
import { fail, ok, type Ctx, type Route } from '../types'
import { actorsOf, type Actor, type Video } from './actors'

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

export const routes: Route[] = [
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
