/** The actor homepage: the résumé with the viewer's fields, favourites, the owner's experience and moment deletes. */
import { nextId, timeText } from '../db'
import { onePage } from '../paging'
import { fail, ok, type Ctx, type LoggedInCtx, type Route } from '../types'
import { findActor, type Actor } from './actors'
import { receivedBy } from './evaluations'
import { store as favourites } from './favourites'
import { momentsOf, store as moments } from './moments'
import { videoRow } from './videos'

/** Moments per page of `getActorMoments`. */
export const ACTOR_MOMENT_PAGE_SIZE = 3

const ACTOR_MISSING = '简历不存在'

/** The moments of the actor's account, newest first. */
function momentsOfActor(ctx: Ctx, actor: Actor) {
  // An unclaimed résumé belongs to no account, so it has no moments and both the homepage and the
  // moments page get an empty list.
  if (actor.user_id === null) return []
  // The filter makes a new list, so sorting leaves the stored order alone. Moments with the same
  // time text are ordered by higher id first, which keeps page borders steady between requests.
  return momentsOf(ctx.db).filter((m) => m.user_id === actor.user_id).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

function profile(ctx: Ctx, actor: Actor) {
  const { db, services, user } = ctx
  // Tags keep the order of `tag_ids`, and an id without a catalogue entry is dropped rather than
  // sent without a name. The first seeded résumé, with ids 1, 3 and 11, gives those three in that
  // order.
  const tags = actor.tag_ids.map((id) => db.catalogues.tags.find((t) => t.id === id)).filter((t) => t !== undefined).map(({ id, name }) => ({ id, name }))
  const isCollect = user !== null && favourites.of(db).actorCollects.some((c) => c.user_id === user.id && c.actor_id === actor.id)
  // The renamed fields are taken out so that `shown` does not carry them; `phone` and `wechat`
  // come back through `contacts` alone. A field added to `Actor` is sent to every viewer unless it
  // is listed here too.
  const { user_id: _owner, tag_ids: _tags, type_id: _type, money: _money, nationality: _nationality, introduce: _introduce, create_time: _time, province: _province, city: _city, phone, wechat, ...shown } = actor
  // The null of an unclaimed résumé equals no user id, so nobody counts as its owner.
  const isOwner = user !== null && actor.user_id === user.id
  // an unclaimed résumé may be taken over by whoever proves its phone number, so the claim needs the number
  const canGet = actor.user_id === null
  // contacts the owner hides are not sent to anybody else
  const contacts = isOwner || canGet || actor.see === 1 ? { phone, wechat } : { phone: '', wechat: '' }
  // The order of the keys matters: those after `...shown` replace the raw values of the record,
  // such as the stored picture paths, with what the viewer gets. Null owners are sent as 0, in
  // `chat_user_id` as well.
  return {
    actorInfo: {
      ...shown,
      ...contacts,
      user_id: actor.user_id ?? 0,
      avatar: services.fileUrl(actor.avatar),
      bgimage: services.fileUrl(actor.bgimage),
      mesg: actor.user_id === null ? 0 : receivedBy(db, actor.user_id, 1).length,
      tags,
      mooka_images: actor.mooka_images.map(services.fileUrl),
      art_images: actor.art_images.map(services.fileUrl),
      stage_images: actor.stage_images.map(services.fileUrl),
      life_images: actor.life_images.map(services.fileUrl),
      actor_experience: actor.actor_experience.map(({ id, content }) => ({ id, content })),
      actor_videos: actor.actor_videos.map((video) => videoRow(video, ctx)),
      moments: momentsOfActor(ctx, actor).map(({ id }) => ({ id })),
      isCollect,
      selectedDays: [...actor.selectedDays],
    },
    price: actor.money,
    owner: isOwner,
    hasEmployer: !!user?.employer_id,
    employer_id: user?.employer_id ?? 0,
    myavatar: user ? services.fileUrl(user.avatar) : '',
    chat_user_id: actor.user_id ?? 0,
    canGet,
  }
}

/** The actor of the request when the logged-in user owns it, else the refusal to answer. */
function ownActor(ctx: LoggedInCtx): Actor | ReturnType<typeof fail> {
  const actor = findActor(ctx.db, ctx.body.actor_id)
  if (!actor) return fail(1, ACTOR_MISSING)
  // An unclaimed résumé is refused here for every user, since its null owner matches no id.
  if (actor.user_id !== ctx.user.id) return fail(1, '只能修改自己的简历')
  return actor
}

/**
 * Telling the two apart by key works as long as `Actor` has no field called `error_code`.
 */
const isRefusal = (value: Actor | ReturnType<typeof fail>): value is ReturnType<typeof fail> => 'error_code' in value

export const routes: Route[] = [
  {
    operation: 'api.getActorInfo',
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      return actor ? ok(profile(ctx, actor)) : fail(1, ACTOR_MISSING)
    },
  },
  {
    operation: 'api.collectActor',
    needsLogin: true,
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      if (!actor) return fail(1, ACTOR_MISSING)
      const collects = favourites.of(ctx.db).actorCollects
      // A user has at most one favourite per résumé, because an existing record is removed instead
      // of a second one being added.
      const at = collects.findIndex((c) => c.user_id === ctx.user.id && c.actor_id === actor.id)
      if (at >= 0) collects.splice(at, 1)
      else collects.push({ id: nextId(ctx.db, 'actorCollects', collects), user_id: ctx.user.id, actor_id: actor.id, create_time: timeText(new Date()) })
      // `at` still holds the position from before the change, so the answer is the new state: -1
      // means the favourite was just added and gives true, while 0 or more means it was just
      // removed.
      return ok({ isCollect: at < 0 }, at >= 0 ? '已取消收藏' : '收藏成功')
    },
  },
  {
    operation: 'api.delActorExp',
    needsLogin: true,
    handler(ctx) {
      const actor = ownActor(ctx)
      if (isRefusal(actor)) return actor
      // Both ids are compared as text, so 10 and "10" in the body find the same entry.
      const at = actor.actor_experience.findIndex((e) => String(e.id) === String(ctx.body.id))
      if (at < 0) return fail(1, '经历不存在')
      // The list belongs to the stored record and is changed in place; deleting the same id again
      // ends in the refusal above.
      actor.actor_experience.splice(at, 1)
      return ok({}, '删除成功')
    },
  },
  {
    operation: 'api.getActorMoments',
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      if (!actor) return fail(1, ACTOR_MISSING)
      const { momentComments } = moments.of(ctx.db)
      // The page is cut before the rows are built, so comments are counted just for the moments
      // shown. Eight moments give pages of 3, 3 and 2.
      const { totalPage, rows } = onePage(momentsOfActor(ctx, actor), ctx.body.page_number, ACTOR_MOMENT_PAGE_SIZE)
      return ok({
        totalPage,
        moments: rows.map((m) => ({
          id: m.id,
          actor: { avatar: ctx.services.fileUrl(actor.avatar), nickname: actor.nickname },
          personal_time: m.create_time,
          content: m.content,
          images: m.images.map(ctx.services.fileUrl),
          share_count: m.share_count,
          comment_count: momentComments.filter((c) => c.moments_id === m.id).length,
          like_count: m.likes.length,
        })),
      })
    },
  },
  {
    operation: 'api.delMoments',
    needsLogin: true,
    handler(ctx) {
      const actor = ownActor(ctx)
      if (isRefusal(actor)) return actor
      const slice = moments.of(ctx.db)
      const moment = slice.moments.find((m) => String(m.id) === String(ctx.body.id))
      // Owning the résumé is not enough, because the id in the body may name somebody else's
      // moment. That case gets the same answer as an unknown id.
      if (!moment || moment.user_id !== ctx.user.id) return fail(1, '动态不存在')
      slice.moments.splice(slice.moments.indexOf(moment), 1)
      // The comments go with their moment. The filtered list must be assigned to the slice itself,
      // as a local variable would leave the store with the old one.
      slice.momentComments = slice.momentComments.filter((c) => c.moments_id !== moment.id)
      return ok({}, '删除成功')
    },
  },
]
