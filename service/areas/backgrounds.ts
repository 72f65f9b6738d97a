/** The backgrounds of the actor and the publisher homepages: each account changes only its own. */
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { findActor } from './actors'
import { findEmployer } from './publishers'
import { isOwnUpload } from './upload'

/** A background the caller may set: none (""), the one it has, or a picture it uploaded itself. */
function isBackgroundFor(ctx: LoggedInCtx, current: string, path: unknown): path is string {
  if (path === '' || path === current) return typeof path === 'string'
  return isOwnUpload(ctx.db, ctx.user.id, path) && (ctx.services.files.read(String(path))?.type.startsWith('image/') ?? false)
}

function replaceBackground(ctx: LoggedInCtx, record: { bgimage: string } | undefined, missing: string): Body {
  if (!record) return fail(1, missing)
  const { bgimage } = ctx.body
  if (!isBackgroundFor(ctx, record.bgimage, bgimage)) return fail(1, '图片不存在')
  record.bgimage = bgimage
  return ok({}, '保存成功')
}

export const routes: Route[] = [
  {
    operation: 'api1.editBgImage', needsLogin: true,
    handler: (ctx) => replaceBackground(ctx, ctx.user.actor_id === null ? undefined : findActor(ctx.db, ctx.user.actor_id), '暂无演员简历'),
  },
  {
    operation: 'api1.editEmployerBgImage', needsLogin: true,
    handler: (ctx) => replaceBackground(ctx, ctx.user.employer_id === null ? undefined : findEmployer(ctx.db, ctx.user.employer_id), '暂无发布者资料'),
  },
]
