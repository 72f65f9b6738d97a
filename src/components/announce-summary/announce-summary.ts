/**
 * `AnnounceSummary`: the announcement row of lists in the forms the endpoints answer it (each names its fields its
 * own way), and what a card draws of each form.
 */
import { hasId, isId, isRecord, textOf, type RowGuard } from '@/api/answer'
import { safeAddress } from '@/utils/address'
import { sameId } from '@/utils/ids'

/** `EmployerSummary`: the publisher embedded in other records under `employer`. */
export interface EmployerSummary {
  id: number | string
  avatar?: string
  nickname?: string
  star?: number | string
}

/** The row as the filtered list of the announcements tab answers it. */
export interface AnnounceSummary {
  id: number | string
  content?: string
  price_range_value?: string
  announce_type_name?: string
  interview_name?: string
  province?: string
  end_date?: string
  employer?: EmployerSummary
  enrollCount?: number | string
  updateTime?: string
}

/** The row as a publisher's homepage lists it (`getEmployerAnnounces`). */
export interface EmployerAnnounce {
  id: number | string
  title?: string
  price_range_value?: string
  announce_type_name?: string
  area?: string
  startDate?: string
  endDate?: string
  employer?: Omit<EmployerSummary, 'id'>
  enrollCount?: number | string
  updateTime?: string
}

/** The row as the owner's management list answers it (`getMyAnnounces`); names where the other forms hold ids. */
export interface OwnAnnounce {
  id: number | string
  employer_id?: number | string
  content?: string
  price_range?: string
  announce_type?: string
  interview_name?: string
  area?: string
  start_date?: string
  end_date?: string
  /** 1 on the shelf; any other value off it */
  status?: number | string
}

/** A row the list can draw: an object with an id (a card is keyed and opened by it). */
export const isAnnounceSummary: RowGuard<AnnounceSummary> = (entry): entry is AnnounceSummary => hasId(entry)
export const isEmployerAnnounce: RowGuard<EmployerAnnounce> = (entry): entry is EmployerAnnounce => hasId(entry)
export const isOwnAnnounce: RowGuard<OwnAnnounce> = (entry): entry is OwnAnnounce => hasId(entry)

/** What the card's publisher block shows; `id` is null when the row names no publisher that can be opened. */
export interface PublisherBlock {
  id: number | string | null
  avatar: string
  nickname: string
}

export function publisherBlock(row: { employer?: unknown }): PublisherBlock {
  const employer: unknown = row.employer
  if (!isRecord(employer)) return { id: null, avatar: '', nickname: '' }
  return {
    id: isId(employer.id) ? employer.id : null,
    avatar: safeAddress(employer.avatar),
    nickname: textOf(employer.nickname),
  }
}

export interface CardBadge {
  text: string
  isHighlighted: boolean
  /** the badge's name for tests, unique in its card */
  test: string
}

export interface CardFact {
  icon: string
  text: string
  test?: string
}

/** What a card with the publisher's foot draws; a missing field reads as empty, never "undefined". */
export interface CardView {
  id: number | string
  headline: string
  price: string
  badges: CardBadge[]
  facts: CardFact[]
  publisher: PublisherBlock
  enrolled: string
  updated: string
}

export const PLACE_ICON = '/static/images/index04.png'
export const DATE_ICON = '/static/images/index05.png'

const withUnit = (price: string, unit: string) => (price === '' ? '' : price + unit)
const typeBadge = (text: unknown): CardBadge => ({ text: textOf(text), isHighlighted: false, test: 'type-badge' })
const interviewBadge = (text: unknown): CardBadge => ({ text: textOf(text), isHighlighted: true, test: 'interview-badge' })
const shootingDays = (start: unknown, end: unknown) => '预估拍摄日期在' + textOf(start) + '~' + textOf(end)
const enrolledText = (count: unknown) => '已有' + textOf(count) + '人' + '报名'

/** The card of the announcements tab: price in "K", the place and the last day to enrol on one line. */
export function tabCard(row: AnnounceSummary): CardView {
  const interview = textOf(row.interview_name)
  return {
    id: row.id,
    headline: textOf(row.content),
    price: withUnit(textOf(row.price_range_value), 'K'),
    badges: [typeBadge(row.announce_type_name), ...(interview ? [interviewBadge(interview)] : [])],
    facts: [
      { icon: PLACE_ICON, text: textOf(row.province) },
      { icon: DATE_ICON, text: textOf(row.end_date) + '截止报名' },
    ],
    publisher: publisherBlock(row),
    enrolled: enrolledText(row.enrollCount),
    updated: textOf(row.updateTime) + '更新',
  }
}

/** A row of the keyword search's announcement list. */
export interface SearchAnnounce {
  id: number | string
  title?: string
  content?: string
  interview_name?: string
  announce_type_name?: string
  province?: string
  end_date?: string
  employer?: { id?: number | string; avatar?: string; nickname?: string }
  enrollCount?: number | string
  updateTime?: string
}

export const isSearchAnnounce: RowGuard<SearchAnnounce> = (entry): entry is SearchAnnounce => hasId(entry)

/** Which field a surface shows as the row's first line. */
export type FirstLine = 'title' | 'content'

/** The row's texts; a missing field is empty, never "undefined". */
export function announceRowOf(row: SearchAnnounce, firstLine: FirstLine) {
  const employer = isRecord(row.employer) ? row.employer : {}
  return {
    first: textOf(row[firstLine]),
    interview: textOf(row.interview_name),
    type: textOf(row.announce_type_name),
    province: textOf(row.province),
    endDate: textOf(row.end_date),
    employerAvatar: textOf(employer.avatar),
    employerName: textOf(employer.nickname),
    enrollCount: textOf(row.enrollCount),
    updateTime: textOf(row.updateTime),
  }
}

/** The card of a publisher's homepage: the title, price in "k", the place and the expected shooting days. */
export function employerCard(row: EmployerAnnounce): CardView {
  return {
    id: row.id,
    headline: textOf(row.title),
    price: withUnit(textOf(row.price_range_value), 'k'),
    badges: [typeBadge(row.announce_type_name)],
    facts: [
      { icon: PLACE_ICON, text: textOf(row.area) },
      { icon: DATE_ICON, text: shootingDays(row.startDate, row.endDate) },
    ],
    publisher: { ...publisherBlock(row), id: null },
    enrolled: enrolledText(row.enrollCount),
    updated: textOf(row.updateTime) + '更新',
  }
}

/** The body of a management row; rows off the shelf are drawn dimmed. */
export function ownCard(row: OwnAnnounce) {
  const interview = textOf(row.interview_name)
  return {
    headline: textOf(row.content),
    price: withUnit(textOf(row.price_range), 'k'),
    badges: [typeBadge(row.announce_type), ...(interview ? [interviewBadge(interview)] : [])],
    facts: [
      { icon: PLACE_ICON, text: textOf(row.area), test: 'place-line' },
      { icon: DATE_ICON, text: shootingDays(row.start_date, row.end_date) },
    ],
    isDimmed: !isOnShelf(row.status),
  }
}

/** Status 1 is on the shelf; every other value counts as off it. */
export function isOnShelf(status: unknown): boolean {
  return sameId(status, 1)
}
