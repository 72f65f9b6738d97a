/** Keyword search: actors by name, announcements on the shelf by title or content; an empty or absent text finds all. */
import { onePage } from '../paging'
import { ok, type Route } from '../types'
import { actorsOf } from './actors'
import { announcesOf } from './announces'
import { actorSummary as summary } from './home'
import { findEmployer } from './publishers'

/** Rows per page of each search list; the app sends no page size. */
export const SEARCH_ACTOR_PAGE_SIZE = 6
export const SEARCH_ANNOUNCE_PAGE_SIZE = 5

/**
 * The order matters: a row picks its entry by announcement id modulo 3, so id 4 gives index 1,
 * 现场面试.
 */
const INTERVIEWS = ['线上试镜', '现场面试', '免面试']

/**
 * A keyword that is not text becomes "", which every string includes. Matching is case-sensitive
 * and does not trim.
 */
const keywordOf = (body: Record<string, unknown>): string => (typeof body.keyword === 'string' ? body.keyword : '')

export const routes: Route[] = [
  {
    operation: 'api1.searchActor',
    handler(ctx) {
      const keyword = keywordOf(ctx.body)
      // Only the nickname is compared, not the real name; matches keep their stored order.
      const found = actorsOf(ctx.db).filter((actor) => actor.nickname.includes(keyword))
      const { totalPage, rows } = onePage(found, ctx.body.page_number, SEARCH_ACTOR_PAGE_SIZE)
      return ok({ totalPage, actors: rows.map((actor) => summary(actor, ctx.services)) })
    },
  },
  {
    operation: 'api1.searchAnnounce',
    handler(ctx) {
      const keyword = keywordOf(ctx.body)
      // `filter` makes a new array, so the in-place sort leaves the stored list alone. Latest
      // refresh comes first, compared as text, and a tie goes to the higher id. Sorting before
      // paging keeps the pages consistent with each other.
      const found = announcesOf(ctx.db)
        .filter((a) => a.status === 1 && (a.title.includes(keyword) || a.content.includes(keyword)))
        .sort((a, b) => b.refresh_time.localeCompare(a.refresh_time) || b.id - a.id)
      const { totalPage, rows } = onePage(found, ctx.body.page_number, SEARCH_ANNOUNCE_PAGE_SIZE)
      return ok({
        totalPage,
        announces: rows.map((a) => {
          // The publisher may not be found; the row then keeps its `employer_id`, with an empty
          // nickname and "" passed on as the avatar path.
          const employer = findEmployer(ctx.db, a.employer_id)
          return {
            id: a.id,
            title: a.title,
            content: a.content,
            interview_name: INTERVIEWS[a.id % INTERVIEWS.length],
            announce_type_name: ctx.db.catalogues.announceTypes.find((t) => t.id === a.type_id)?.name ?? '',
            province: a.province,
            end_date: a.end_time,
            employer: { id: a.employer_id, avatar: ctx.services.fileUrl(employer?.avatar ?? ''), nickname: employer?.nickname ?? '' },
            enrollCount: a.enroll_actor_ids.length,
            updateTime: a.refresh_time,
          }
        }),
      })
    },
  },
]
