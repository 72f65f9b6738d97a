/** Rules of the announcement detail that need no view: its data, how an answer enters it, its routes and texts. */
import { isRecord, isRow, isSet, isText, listOf, textOf, type Row } from '@/api/answer'
import type { AnnounceInfo, EmployerSummary } from '@/api/contract'
import { createClaimState } from '@/pages/claim-flow'
import { createContactState, type Contacts } from '@/pages/contact-unlock'
import { NEW_RESUME_ROUTE } from '@/pages/login/login-logic'
import { buildRoute, safeAddress } from '@/pages/page-kit'
import { createThreadState } from '@/pages/public-message-thread'

type Id = number | string

export const IMAGES = '/static/images/'
export const OFF_SHELF_TEXT = '该通告已下架'
export const DELETED_TEXT = '该通告已被删除'
/** An off-shelf or deleted announcement leaves this long after its toast. */
export const LEAVE_AFTER_MS = 800
export const DELIVER_QUESTION = '确定投递简历？'

export const ROUTES = {
  report: (announce_id: Id) => buildRoute('/pages/reportannounce/reportannounce', { announce_id }),
  publisher: (employer_id: Id) => buildRoute('/pages/publish_personalHomepage/publish_personalHomepage', { employer_id }),
  enrolled: (announce_id: Id) => buildRoute('/pages/enrollactors/enrollactors', { announce_id }),
  edit: (id: Id, employer_id: Id) => buildRoute('/pages/faBuTongGao/faBuTongGao', { type: 2, id, employer_id }),
  newResume: NEW_RESUME_ROUTE,
} as const

/** The record before its answer: every field blank, the publisher empty. */
export function createAnnounce(): Omit<AnnounceInfo, 'phone' | 'wechat'> {
  return {
    id: '', employer_id: '', status: '', content: '', priceRange: '', announce_type: '', inerview_name: '', area: '',
    startDate: '', endDate: '', employer: {}, isFollow: false, isCollect: false, isDeliver: false, see: '', cover: [],
    enrollCount: '', enrollActors: [],
  }
}

export function createDetailData() {
  return {
    announce_id: '',
    announce: createAnnounce(),
    owner: false,
    myavatar: '',
    canGet: false,
    deliverModalShow: false,
    ...createContactState(),
    ...createClaimState(),
    ...createThreadState(),
  }
}

export type DetailData = ReturnType<typeof createDetailData>

const TEXT_FIELDS = ['content', 'priceRange', 'announce_type', 'inerview_name', 'area', 'startDate', 'endDate'] as const

function employerOf(value: unknown): EmployerSummary {
  const employer = isRecord(value) ? value : {}
  return { id: textOf(employer.id), avatar: textOf(employer.avatar), nickname: textOf(employer.nickname), star: textOf(employer.star) }
}

/**
 * Puts a `getAnnounceInfo` answer's `data` into the page: the record with its texts as texts and its lists of the
 * right shape, and the viewer's fields. The contacts come back apart, so they never enter the page's data.
 */
export function takeAnnounce(data: DetailData, answer: Row): Contacts {
  const incoming = isRecord(answer.announce) ? answer.announce : {}
  const announce = createAnnounce()
  for (const field of TEXT_FIELDS) announce[field] = textOf(incoming[field])
  Object.assign(announce, {
    id: textOf(incoming.id),
    employer_id: textOf(incoming.employer_id),
    status: textOf(incoming.status),
    see: textOf(incoming.see),
    enrollCount: textOf(incoming.enrollCount),
    employer: employerOf(incoming.employer),
    isFollow: isSet(incoming.isFollow),
    isCollect: isSet(incoming.isCollect),
    isDeliver: isSet(incoming.isDeliver),
    cover: listOf(incoming.cover, isText),
    enrollActors: listOf(incoming.enrollActors, isRow).map((actor) => ({ avatar: textOf(actor.avatar) })),
  })
  data.announce = announce
  data.owner = isSet(answer.owner)
  data.myavatar = textOf(answer.myavatar)
  data.canGet = isSet(answer.canGet)
  return { phone: textOf(incoming.phone), wechat: textOf(incoming.wechat) }
}

export const isOffShelf = (announce: { status: unknown }) => String(announce.status) === '2'

/** The pictures of the record that may be shown: its covers and the enrolled actors' avatars, from safe addresses only. */
export function picturesOf(announce: Pick<AnnounceInfo, 'cover' | 'enrollActors'>) {
  return {
    covers: announce.cover.map(safeAddress).filter((url) => url !== ''),
    enrolled: announce.enrollActors.map((actor) => safeAddress(actor.avatar)),
  }
}
