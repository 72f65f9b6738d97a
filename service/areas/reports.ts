/** Reports of users, announcements and moments: a known record, a reason and the reporter's own screenshots. */
import { defineStore, findUser, nextId, timeText, type Db, type User } from '../db'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { findActor } from './actors'
import { findAnnounce } from './announces'
import { findMoment } from './moments'
import { isOwnUpload } from './upload'

export type ReportKind = 'actor' | 'publisher' | 'announce' | 'moment'

export interface Report {
  id: number
  kind: ReportKind
  /** the reporting user */
  user_id: number
  /** the reported user, announcement or moment */
  target_id: number
  content: string
  images: string[]
  create_time: string
}

export const MAX_REPORT_IMAGES = 9
export const MAX_REASON_LENGTH = 500

export const store = defineStore('reports', () => ({ reports: [] as Report[] }))
export const reportsOf = (db: Db): Report[] => store.of(db).reports

/** The user reported as an actor (`type` 1, who has a résumé) or as a publisher (`type` 2, who has a profile). */
function reportedUser(db: Db, id: unknown, type: unknown): { kind: ReportKind, user: User } | null {
  const user = findUser(db, id)
  if (!user) return null
  if (String(type) === '1' && user.actor_id !== null && findActor(db, user.actor_id)) return { kind: 'actor', user }
  if (String(type) === '2' && user.employer_id !== null) return { kind: 'publisher', user }
  return null
}

/** Records the report when its reason and screenshots are acceptable; the refusal otherwise. */
function record(ctx: LoggedInCtx, kind: ReportKind, target_id: number): Body {
  const { content, images } = ctx.body
  if (typeof content !== 'string' || content === '') return fail(1, '请填写举报理由')
  if (content.length > MAX_REASON_LENGTH) return fail(1, `举报理由不能超过${MAX_REASON_LENGTH}字`)
  if (!Array.isArray(images) || images.length > MAX_REPORT_IMAGES) return fail(1, `最多上传${MAX_REPORT_IMAGES}张图片`)
  if (!images.every((path) => isOwnUpload(ctx.db, ctx.user.id, path))) return fail(1, '截图无效，请重新上传')
  const reports = reportsOf(ctx.db)
  reports.push({
    id: nextId(ctx.db, 'reports', reports), kind, user_id: ctx.user.id, target_id, content, images: [...images] as string[],
    create_time: timeText(new Date()),
  })
  return ok({}, '举报成功')
}

export const routes: Route[] = [
  {
    operation: 'api.report', needsLogin: true,
    handler(ctx) {
      const reported = reportedUser(ctx.db, ctx.body.reported_user_id, ctx.body.type)
      if (!reported) return fail(1, '举报的用户不存在')
      return record(ctx, reported.kind, reported.user.id)
    },
  },
  {
    operation: 'api.reportAnnounnce', needsLogin: true,
    handler(ctx) {
      const announce = findAnnounce(ctx.db, ctx.body.announce_id)
      return announce ? record(ctx, 'announce', announce.id) : fail(1, '举报的通告不存在')
    },
  },
  {
    operation: 'api.reportMoments', needsLogin: true,
    handler(ctx) {
      const moment = findMoment(ctx.db, ctx.body.moments_id)
      return moment ? record(ctx, 'moment', moment.id) : fail(1, '举报的动态不存在')
    },
  },
]
