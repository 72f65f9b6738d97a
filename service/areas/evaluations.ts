/** Evaluations that the parties of an order write of each other, with their follow-ups, and the list an actor shows. */
import { defineStore, findUser, type Db } from '../db'
import { onePage } from '../paging'
import { avatarPath } from '../pictures'
import { seedTime } from '../seed'
import { ok, type Route } from '../types'

export interface Evaluation {
  id: number
  /** the writer */
  user_id: number
  /** the user evaluated */
  user_id1: number
  order_id: number
  /** the writer's role in the order: 1 actor, 2 publisher */
  type: 1 | 2
  star: number
  content: string
  /** a name and a picture shown instead of the writer's, "" for none */
  seename: string
  avatar: string
  create_time: string
  /** the writer's follow-up evaluations, oldest first */
  followUps: Array<{ content: string, create_time: string }>
}

/** Evaluations per page of `getUserEvaluates`. */
export const EVALUATION_PAGE_SIZE = 3

const TEXTS = [
  '表演很自然，镜头感强，沟通顺畅。', '准时到场，家长配合度很高。', '小演员很专业，一条就过。', '形象气质都很好，推荐！',
  '拍摄当天状态很好，期待下次合作。', '台词功底扎实，表现超出预期。', '非常有礼貌，整个剧组都很喜欢她。',
]

export const store = defineStore('evaluations', () => {
  const writers = [2, 101, 102, 103]
  const evaluations: Evaluation[] = TEXTS.map((content, i) => ({
    id: i + 1, user_id: writers[i % writers.length] ?? 2, user_id1: 1, order_id: 100 + i, type: 2, star: 5 - (i % 2), content,
    seename: i % 3 === 1 ? '匿名发布者' : '', avatar: i % 3 === 1 ? avatarPath(90, 1) : '',
    create_time: seedTime(60 * 24 * (i + 2)),
    followUps: i % 2 === 0 ? [{ content: '后续又合作了一次，依然很满意。', create_time: seedTime(60 * 24 * (i + 1)) }] : [],
  }))
  // one page of evaluations for the third actor, from a publisher and from a fellow actor (not listed: role 1)
  evaluations.push(
    { id: 8, user_id: 2, user_id1: 12, order_id: 120, type: 2, star: 4, content: '很有灵气的孩子。', seename: '', avatar: '', create_time: seedTime(60 * 30), followUps: [] },
    { id: 9, user_id: 1, user_id1: 12, order_id: 121, type: 1, star: 5, content: '合作愉快。', seename: '', avatar: '', create_time: seedTime(60 * 20), followUps: [] },
  )
  // the seeded publisher's evaluations from the actors of its orders: two pages
  const fromActors: Array<[writer: number, star: number, content: string, followUps: string[]]> = [
    [1, 5, '剧组安排周到，拍摄顺利，孩子玩得很开心。', ['片子出来效果很好，下次还想合作。']],
    [16, 4, '沟通及时，结算很快。', []],
    [12, 5, '导演很有耐心，现场氛围很好。', ['后期也一直有跟进，点赞。']],
    [13, 4, '通告信息写得清楚，到场就能开拍。', []],
    [14, 3, '等待时间稍长，其他都不错。', []],
  ]
  fromActors.forEach(([writer, star, content, followUps], i) => evaluations.push({
    id: evaluations.length + 1, user_id: writer, user_id1: 2, order_id: 130 + i, type: 1, star, content, seename: '', avatar: '',
    create_time: seedTime(60 * 24 * (3 + i * 4)),
    followUps: followUps.map((text, k) => ({ content: text, create_time: seedTime(60 * 24 * (2 + i * 4) - k) })),
  }))
  return { evaluations }
})

export const evaluationsOf = (db: Db): Evaluation[] => store.of(db).evaluations

/** What `user_id` received from the other side when acting as `role` (1: as an actor, evaluated by publishers). */
export function receivedBy(db: Db, userId: unknown, role: 1 | 2): Evaluation[] {
  return evaluationsOf(db)
    .filter((e) => String(e.user_id1) === String(userId) && e.type === 3 - role)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

/** The rounded mean of the stars a user received acting as `role`; 0 without evaluations. */
export function starOf(db: Db, userId: unknown, role: 1 | 2): number {
  const received = receivedBy(db, userId, role)
  return received.length === 0 ? 0 : Math.round(received.reduce((sum, e) => sum + e.star, 0) / received.length)
}

export const routes: Route[] = [
  {
    operation: 'api1.getUserEvaluates',
    handler(ctx) {
      const role = Number(ctx.body.role) === 2 ? 2 : 1
      const { totalPage, rows } = onePage(receivedBy(ctx.db, ctx.body.user_id, role), ctx.body.page_number, EVALUATION_PAGE_SIZE)
      const avatarOf = (userId: number) => ctx.services.fileUrl(findUser(ctx.db, userId)?.avatar ?? '')
      return ok({
        totalPage,
        evaluates: rows.map((e) => ({
          ...(e.seename ? { seename: e.seename } : {}),
          ...(e.avatar ? { avatar: ctx.services.fileUrl(e.avatar) } : {}),
          user: { avatar: avatarOf(e.user_id), nickname: findUser(ctx.db, e.user_id)?.nickname ?? '' },
          content: e.content,
          create_time: e.create_time,
          childEvaluates: e.followUps.map((f) => ({ user: { avatar: avatarOf(e.user_id) }, content: f.content, create_time: f.create_time })),
        })),
      })
    },
  },
]
