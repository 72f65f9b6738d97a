/**
 * The personal centre's record pages: reports of users, announcements and moments; the carousel and agreement
 * contents; who favourited or follows the user, the user's favourites, deliveries and received résumés.
 */
import type { ActorSummary } from '@common/models/actor-summary'

/** What every report sends: the uploaded screenshots' paths in upload order and the reason. */
export interface ReportBody {
  images: string[]
  content: string
}

/** A row of "被谁收藏": the publisher (`id` is its `employer_id`) and when it favourited the résumé. */
export interface FavourerRow { id: number | string; avatar?: string; nickname?: string; create_time?: string }

/** A row of "这些人关注了我": the actor (`id` is its `actor_id`) and when it followed. */
export type FollowerRow = FavourerRow

/** A favourite announcement; `id` is the favourite itself, `disable` true or 1 once the announcement is no longer valid. */
export interface AnnounceCollectRow {
  id: number | string
  announce_id?: number | string
  disable?: boolean | number | string
  title?: string
  price_range?: string
  announce_type?: string
  interview_name?: string
  area?: string
  startDate?: string
  endDate?: string
  employer?: { avatar?: string; nickname?: string }
  enroll_count?: number | string
  updateTime?: string
}

/** A favourite actor; `id` is the favourite itself, `actor_id` the résumé. */
export interface ActorCollectRow extends Omit<ActorSummary, 'id'> {
  id: number | string
  actor_id?: number | string
  star?: number | string
}

/** A delivery of the user's résumé to an announcement. */
export interface DeliveryRow {
  announce_id?: number | string
  disable?: boolean | number | string
  title?: string
  price_range_value?: string
  announce_type_name?: string
  area?: string
  startDate?: string
  endDate?: string
  create_time?: string
}

/** A résumé that reached one of the user's announcements. */
export interface ReceivedResumeRow {
  actor: ActorSummary & { user_id?: number | string }
  title?: string
  create_time?: string
}

interface Content { content: string }

export interface RecordsContract {
  'api.report': { body: ReportBody & { reported_user_id: string; type: string }; data: object }
  'api.reportAnnounnce': { body: ReportBody & { announce_id: string }; data: object }
  'api.reportMoments': { body: ReportBody & { moments_id: string }; data: object }
  'api.getCarouselContent': { body: { id: string | undefined }; data: Content }
  'api.getAgreement': { body: { id: string | undefined }; data: Content }
  'api.getActorShouCang': { body: { actor_id: string; page_number: number }; data: { totalPage: number; employers: FavourerRow[] } }
  'api.getEmployerFollow': { body: { employer_id: string; page_number: number }; data: { totalPage: number; actors: FollowerRow[] } }
  'api.getAnnounceCollect': { body: { actor_id: string; page_number: number }; data: { totalPage: number; announces: AnnounceCollectRow[] } }
  'api.delAnnounceCollect': { body: { id: number | string }; data: object }
  'api.getActorCollect': { body: { employer_id: string; page_number: number }; data: { totalPage: number; actors: ActorCollectRow[] } }
  'api.delCollectActor': { body: { id: number | string }; data: object }
  'api.getDeliverRecord': { body: { actor_id: string; page_number: number }; data: { totalPage: number; records: DeliveryRow[] } }
  'api.getMyReceivedResume': { body: { page_number: number; employer_id: string }; data: { totalPage: number; resumes: ReceivedResumeRow[] } }
}
