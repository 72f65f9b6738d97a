/** Evaluations users received for their orders, as the evaluated side (role 1 actor, 2 publisher), with follow-ups. */
import { defineStore, findUser, sameId, type Db } from '../db'
import { numberOr, onePage } from '../paging'
import { seedTime } from '../seed'
import { ok, type Route } from '../types'

/** Evaluations per page; the app sends no page size. */
export const EVALUATION_PAGE_SIZE = 3

export interface Evaluation {
  id: number
  /** the evaluated user */
  user_id: number
  /** the side on which that user was evaluated */
  role: 1 | 2
  from_user_id: number
  /** whole stars, 1 to 5 */
  star: number
  content: string
  create_time: string
  follow_ups: Array<{ content: string, create_time: string }>
}

const SEEDED: Array<[from: number, star: number, content: string, followUps: string[]]> = [
  [1, 5, '剧组安排周到，拍摄顺利，孩子玩得很开心。', ['片子出来效果很好，下次还想合作。']],
  [16, 4, '沟通及时，结算很快。', []],
  [12, 5, '导演很有耐心，现场氛围很好。', ['后期也一直有跟进，点赞。']],
  [13, 4, '通告信息写得清楚，到场就能开拍。', []],
  [14, 3, '等待时间稍长，其他都不错。', []],
]

export const store = defineStore('evaluations', () => ({
  // the seeded publisher's evaluations as the buying side: two pages
  evaluations: SEEDED.map(([from_user_id, star, content, followUps], i): Evaluation => ({
    id: i + 1, user_id: 2, role: 2, from_user_id, star, content, create_time: seedTime(60 * 24 * (3 + i * 4)),
    follow_ups: followUps.map((text, k) => ({ content: text, create_time: seedTime(60 * 24 * (2 + i * 4) - k) })),
  })),
}))

/** The evaluations of a user on one side, newest first. */
export function evaluationsOf(db: Db, userId: unknown, role: unknown): Evaluation[] {
  return store.of(db).evaluations
    .filter((e) => sameId(e.user_id, userId) && sameId(e.role, role))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

/** The rounded mean of the stars a user received on one side; 0 without evaluations. */
export function starOf(db: Db, userId: unknown, role: 1 | 2): number {
  const received = evaluationsOf(db, userId, role)
  return received.length === 0 ? 0 : Math.round(received.reduce((sum, e) => sum + e.star, 0) / received.length)
}

export const routes: Route[] = [
  {
    operation: 'api1.getUserEvaluates',
    handler(ctx) {
      const { totalPage, rows } = onePage(evaluationsOf(ctx.db, ctx.body.user_id, ctx.body.role), numberOr(ctx.body.page_number, 1), EVALUATION_PAGE_SIZE)
      return ok({
        totalPage,
        evaluates: rows.map((e) => {
          const from = findUser(ctx.db, e.from_user_id)
          const avatar = ctx.services.fileUrl(from?.avatar ?? '')
          return {
            user: { avatar, nickname: from?.nickname ?? '' },
            content: e.content,
            create_time: e.create_time,
            childEvaluates: e.follow_ups.map((f) => ({ user: { avatar }, content: f.content, create_time: f.create_time })),
          }
        }),
      })
    },
  },
]
