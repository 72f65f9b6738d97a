/** An actor's four photo albums and the headshot: anyone reads them, only the résumé's owner replaces them. */
import { fail, ok, type Body, type Ctx, type LoggedInCtx, type Route } from '../types'
import { findActor, type Actor } from './actors'

type AlbumField = 'mooka_images' | 'art_images' | 'stage_images' | 'life_images'

/** Album type → the actor's list. */
const ALBUMS = new Map<string, AlbumField>([['1', 'mooka_images'], ['2', 'art_images'], ['3', 'stage_images'], ['4', 'life_images']])

/** The most pictures one album keeps. */
export const MAX_ALBUM_PICTURES = 60

const albumOf = (type: unknown): AlbumField | null => ALBUMS.get(String(type)) ?? null

function actorOf(ctx: Ctx): Actor | Body {
  return findActor(ctx.db, ctx.body.actor_id) ?? fail(1, '演员不存在')
}

/** The actor when the logged-in user owns its résumé, else the refusal. */
function ownActor(ctx: LoggedInCtx): Actor | Body {
  const actor = actorOf(ctx)
  if ('error_code' in actor) return actor
  return actor.user_id === ctx.user.id ? actor : fail(1, '无权修改该演员的照片')
}

/** A picture an album may hold: one of the actor's pictures already, or a stored upload that is a picture. */
function isPictureFor(ctx: Ctx, actor: Actor, path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false
  if (actor.avatar === path || [...ALBUMS.values()].some((field) => actor[field].includes(path))) return true
  return ctx.services.files.read(path)?.type.startsWith('image/') ?? false
}

function replaceAlbum(ctx: LoggedInCtx): Body {
  const actor = ownActor(ctx)
  if ('error_code' in actor) return actor
  const field = albumOf(ctx.body.type)
  if (!field) return fail(1, '相册类型不正确')
  const { images } = ctx.body
  if (!Array.isArray(images) || images.length > MAX_ALBUM_PICTURES) return fail(1, '图片数量不正确')
  if (!images.every((path) => isPictureFor(ctx, actor, path))) return fail(1, '图片不存在')
  actor[field] = [...images]
  return ok({ images: actor[field].map((path) => ctx.services.fileUrl(path)) }, '保存成功')
}

function replaceHeadshot(ctx: LoggedInCtx): Body {
  const actor = ownActor(ctx)
  if ('error_code' in actor) return actor
  if (!isPictureFor(ctx, actor, ctx.body.images)) return fail(1, '图片不存在')
  actor.avatar = ctx.body.images
  return ok({}, '保存成功')
}

export const routes: Route[] = [
  {
    operation: 'api.getActorImages',
    handler(ctx) {
      const actor = actorOf(ctx)
      if ('error_code' in actor) return actor
      const field = albumOf(ctx.body.type)
      return field ? ok({ images: [...actor[field]] }) : fail(1, '相册类型不正确')
    },
  },
  {
    operation: 'api.getActoravatar',
    handler(ctx) {
      const actor = actorOf(ctx)
      return 'error_code' in actor ? actor : ok({ images: actor.avatar })
    },
  },
  { operation: 'api.updateActorImages', needsLogin: true, handler: replaceAlbum },
  { operation: 'api.updateActorImages_b', needsLogin: true, handler: replaceHeadshot },
]
