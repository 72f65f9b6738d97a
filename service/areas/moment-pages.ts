/**
 * The moment pages: the feed, the author link, the detail with its comments and likes, the received likes, and
 * publishing with its permission and text check.
 */
import { findUser, nextId, sameId, timeText, type Db, type User } from '../db'
import { onePage } from '../paging'
import { fail, ok, type Ctx, type LoggedInCtx, type Route } from '../types'
import { commentsOf, findMoment, momentsOf, store as moments, type Moment, type MomentComment } from './moments'
import { isOwnUpload } from './upload'

/**
 * The page sizes and limits are exported constants, and the refusal texts below interpolate the
 * limits, so changing a number changes the message with it.
 */
export const FEED_PAGE_SIZE = 5
export const COMMENT_PAGE_SIZE = 10
export const LIKE_PAGE_SIZE = 10
export const MAX_MOMENT_IMAGES = 6
/**
 * Compared with `length`, which counts UTF-16 units, so an emoji outside the basic plane uses up
 * at least two of the 1000.
 */
export const MAX_MOMENT_TEXT = 1000
export const MAX_COMMENT_TEXT = 300
/** Words the text check refuses. */
export const BANNED_WORDS = ['赌博', '诈骗', '违禁']
/** Accounts the service does not let publish. */
export const WITHOUT_PUBLISH_RIGHT: ReadonlySet<number> = new Set([3])

const MOMENT_MISSING = '动态不存在'

/**
 * Compares the time texts as strings, so the order is chronological only while they share one
 * sortable format. Equal times fall back to the higher id, and a missing id counts as 0.
 * commentRows negates the result to get oldest first.
 */
const newestFirst = (a: { create_time: string, id?: number }, b: { create_time: string, id?: number }) =>
  b.create_time.localeCompare(a.create_time) || (b.id ?? 0) - (a.id ?? 0)

/**
 * An unknown user still yields a row: the id is kept and avatar and nickname become empty strings,
 * so a list does not fail over one missing account.
 */
function person(ctx: Ctx, userId: number) {
  const user = findUser(ctx.db, userId)
  return { id: userId, avatar: user ? ctx.services.fileUrl(user.avatar) : '', nickname: user?.nickname ?? '' }
}

/**
 * Comment and like counts are derived on each read instead of stored. Replies count as comments
 * too, because commentsOf does not filter by `pid`.
 */
function feedRow(ctx: Ctx, moment: Moment) {
  return {
    id: moment.id,
    user: person(ctx, moment.user_id),
    create_time: moment.create_time,
    content: moment.content,
    images: moment.images.map(ctx.services.fileUrl),
    share_count: moment.share_count,
    comment_count: commentsOf(ctx.db, moment).length,
    like_count: moment.likes.length,
  }
}

/** The writer of a comment and the moment's author may delete it. */
const canDelete = (viewer: User | null, moment: Moment, comment: MomentComment) =>
  viewer !== null && (comment.user_id === viewer.id || moment.user_id === viewer.id)

/**
 * Builds a two-level thread. Only top comments are paged; each one on the page brings all its
 * replies, oldest first, so a page can hold far more than ten texts.
 */
function commentRows(ctx: Ctx, moment: Moment) {
  const all = commentsOf(ctx.db, moment)
  // `filter` has already made a new array, so sorting in place here leaves the stored order alone.
  const top = all.filter((c) => c.pid === 0).sort(newestFirst)
  const { rows } = onePage(top, ctx.body.page_number, COMMENT_PAGE_SIZE)
  // `ctx.user` may be null here, since the comments are readable without login; canDelete then
  // answers false for each row.
  const row = (c: MomentComment) => ({ id: c.id, comment_user: person(ctx, c.user_id), content: c.content, create_time: c.create_time, canDelete: canDelete(ctx.user, moment, c) })
  return rows.map((c) => ({
    ...row(c),
    childComments: all.filter((r) => r.pid === c.id).sort((a, b) => -newestFirst(a, b))
      .map((r) => ({ ...row(r), replayed_user: { nickname: findUser(ctx.db, r.user_id1)?.nickname ?? '' } })),
  }))
}

/**
 * A plain substring match that returns the first listed word found, or undefined; callers use it
 * as a truth value, which works because no listed word is empty.
 */
const bannedWordIn = (text: string) => BANNED_WORDS.find((word) => text.includes(word))

/** The reply target of a new comment: none for a top comment; under a reply, a writer of that thread. */
function replyOf(db: Db, moment: Moment, pid: unknown, userId1: unknown): { pid: number, user_id1: number } | null {
  // A top comment ignores whatever `user_id1` was sent and stores 0 for both fields.
  if (sameId(pid, 0) || pid === undefined) return { pid: 0, user_id1: 0 }
  const all = commentsOf(db, moment)
  // `pid` must name a top comment of this same moment. The id of a reply gives null, which keeps
  // threads two levels deep.
  const top = all.find((c) => c.pid === 0 && sameId(c.id, pid))
  if (!top) return null
  // The top comment's writer and everyone who replied below it can be answered. In the seeded
  // thread with replies the writers are 3, 2, 3 and 12, so an answer to user 13 is refused.
  const writers = [top, ...all.filter((c) => c.pid === top.id)].map((c) => c.user_id)
  const answered = writers.find((id) => sameId(id, userId1))
  return answered === undefined ? null : { pid: top.id, user_id1: answered }
}

/**
 * Flattens the likes on the user's own moments into pairs of moment and like, leaving out likes
 * the user gave themselves. Newest like first, and for equal times the moment with the higher id.
 */
function likesOfUser(ctx: LoggedInCtx) {
  return momentsOf(ctx.db)
    .filter((m) => m.user_id === ctx.user.id)
    .flatMap((m) => m.likes.filter((like) => like.user_id !== ctx.user.id).map((like) => ({ moment: m, like })))
    .sort((a, b) => b.like.create_time.localeCompare(a.like.create_time) || b.moment.id - a.moment.id)
}

export const routes: Route[] = [
  {
    operation: 'api.getMomentsList',
    handler(ctx) {
      // Sorts a copy, as `sort` works in place and would otherwise reorder the stored moments.
      const { totalPage, rows } = onePage([...momentsOf(ctx.db)].sort(newestFirst), ctx.body.page_number, FEED_PAGE_SIZE)
      return ok({ totalPage, moments: rows.map((m) => feedRow(ctx, m)) })
    },
  },
  {
    operation: 'api.getUserByUserId',
    handler(ctx) {
      const user = findUser(ctx.db, ctx.body.id)
      // 0 stands for a profile the user does not have, so the caller gets numbers in both fields.
      return user ? ok({ actor_id: user.actor_id ?? 0, employer_id: user.employer_id ?? 0 }) : fail(1, '用户不存在')
    },
  },
  {
    operation: 'api1.incShareCount',
    handler(ctx) {
      const moment = findMoment(ctx.db, ctx.body.moments_id)
      if (!moment) return fail(1, MOMENT_MISSING)
      // Changes the stored moment itself. Each call counts once, with no record of who shared.
      moment.share_count += 1
      return ok({ share_count: moment.share_count }, '分享成功')
    },
  },
  {
    operation: 'api1.getMomentsDetail',
    needsLogin: true,
    handler(ctx) {
      const moment = findMoment(ctx.db, ctx.body.moments_id)
      if (!moment) return fail(1, MOMENT_MISSING)
      return ok({
        moments: {
          id: moment.id, content: moment.content, images: moment.images.map(ctx.services.fileUrl), personal_time: moment.create_time,
          like_count: moment.likes.length, share_count: moment.share_count,
        },
        actor: person(ctx, moment.user_id),
        isLike: moment.likes.some((like) => like.user_id === ctx.user.id),
        comments_count: commentsOf(ctx.db, moment).length,
      })
    },
  },
  {
    operation: 'api1.getMomentsComments',
    handler(ctx) {
      const moment = findMoment(ctx.db, ctx.body.moments_id)
      return moment ? ok({ comments: commentRows(ctx, moment) }) : fail(1, MOMENT_MISSING)
    },
  },
  {
    operation: 'api1.commentMoments',
    needsLogin: true,
    handler(ctx) {
      const moment = findMoment(ctx.db, ctx.body.moments_id)
      if (!moment) return fail(1, MOMENT_MISSING)
      const { content } = ctx.body
      // Trimming serves only the emptiness test; the text is measured and stored with its
      // surrounding spaces.
      if (typeof content !== 'string' || content.trim() === '') return fail(1, '评论不能为空')
      if (content.length > MAX_COMMENT_TEXT) return fail(1, `评论不能超过${MAX_COMMENT_TEXT}字`)
      const reply = replyOf(ctx.db, moment, ctx.body.pid, ctx.body.user_id1)
      if (!reply) return fail(1, '回复的评论不存在')
      const { momentComments } = moments.of(ctx.db)
      // Spreading `reply` sets `pid` and `user_id1` together, so a comment is either top with two
      // zeros or a reply with both filled.
      momentComments.push({ id: nextId(ctx.db, 'momentComments', momentComments), moments_id: moment.id, user_id: ctx.user.id, content, ...reply, create_time: timeText(new Date()) })
      return ok({}, '评论成功')
    },
  },
  {
    operation: 'api1.likeMoments',
    needsLogin: true,
    handler(ctx) {
      const moment = findMoment(ctx.db, ctx.body.moments_id)
      if (!moment) return fail(1, MOMENT_MISSING)
      // One call toggles the like. `at` keeps the position from before the change, so -1 means the
      // like was just added and `isLike` is true, while 0 or more means it was just removed.
      const at = moment.likes.findIndex((like) => like.user_id === ctx.user.id)
      if (at >= 0) moment.likes.splice(at, 1)
      else moment.likes.push({ user_id: ctx.user.id, create_time: timeText(new Date()) })
      return ok({ isLike: at < 0 }, at < 0 ? '点赞成功' : '已取消点赞')
    },
  },
  {
    operation: 'api1.deleteComments',
    needsLogin: true,
    handler(ctx) {
      const moment = findMoment(ctx.db, ctx.body.moments_id)
      if (!moment) return fail(1, MOMENT_MISSING)
      // The slice itself is needed, not just its array, because the deletion below replaces
      // `momentComments` with a filtered one.
      const slice = moments.of(ctx.db)
      // Searches only this moment's comments. A comment id from another moment is not found, so
      // canDelete judges with the right moment's author.
      const target = commentsOf(ctx.db, moment).find((c) => sameId(c.id, ctx.body.comments_id))
      if (!target) return fail(1, '评论不存在')
      if (!canDelete(ctx.user, moment, target)) return fail(1, '只能删除自己的评论')
      // a top comment takes its replies with it
      slice.momentComments = slice.momentComments.filter((c) => c.id !== target.id && c.pid !== target.id)
      return ok({}, '删除成功')
    },
  },
  {
    operation: 'api.getLikeNotifyList',
    needsLogin: true,
    handler(ctx) {
      const { totalPage, rows } = onePage(likesOfUser(ctx), ctx.body.page_number, LIKE_PAGE_SIZE)
      return ok({
        totalPage,
        list: rows.map(({ moment, like }) => {
          const { avatar, nickname } = person(ctx, like.user_id)
          return { moments_id: moment.id, like_user: { avatar, nickname }, personalTime: like.create_time }
        }),
      })
    },
  },
  {
    operation: 'api.canshare',
    needsLogin: true,
    // A refused account also gets `error_code` 0; the refusal is `share: 0` inside `message`.
    // Account 3 gets 0, others 1.
    handler: (ctx) => ({ error_code: 0, message: { share: WITHOUT_PUBLISH_RIGHT.has(ctx.user.id) ? 0 : 1 }, data: {} }),
  },
  {
    operation: 'api.validateText',
    needsLogin: true,
    handler(ctx) {
      const { text, tempPath } = ctx.body
      if (typeof text !== 'string' || text === '') return fail(1, '内容不能为空')
      if (text.length > MAX_MOMENT_TEXT) return fail(1, `内容不能超过${MAX_MOMENT_TEXT}字`)
      // The images are only counted here, and an empty list passes, whereas publishing demands at
      // least one.
      if (!Array.isArray(tempPath) || tempPath.length > MAX_MOMENT_IMAGES) return fail(1, `最多上传${MAX_MOMENT_IMAGES}张图片`)
      return bannedWordIn(text) ? fail(1, '内容含有违规词语，请修改后再发布') : ok({}, '')
    },
  },
  {
    operation: 'api.publishMoments',
    needsLogin: true,
    handler(ctx) {
      const { content, images } = ctx.body
      if (typeof content !== 'string' || content === '') return fail(1, '内容不能为空')
      // Length and words are tested again, because api.validateText stores no result that
      // publishing could refer to.
      if (content.length > MAX_MOMENT_TEXT || bannedWordIn(content)) return fail(1, '内容未通过审核')
      if (!Array.isArray(images) || images.length < 1 || images.length > MAX_MOMENT_IMAGES) return fail(1, `请上传1到${MAX_MOMENT_IMAGES}张图片`)
      // A single path that is not the user's own upload refuses the whole moment, before an id is
      // drawn or anything is stored.
      if (!images.every((path) => isOwnUpload(ctx.db, ctx.user.id, path))) return fail(1, '图片无效，请重新上传')
      const list = momentsOf(ctx.db)
      const id = nextId(ctx.db, 'moments', list)
      // The image list is copied, so the stored moment does not share its array with the request
      // body.
      list.push({ id, user_id: ctx.user.id, content, images: [...images] as string[], likes: [], share_count: 0, create_time: timeText(new Date()) })
      return ok({ id }, '发布成功')
    },
  },
]
