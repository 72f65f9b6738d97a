/** What a card draws of each form of an `AnnounceSummary`. */
import type { AnnounceSummary, EmployerAnnounce, OwnAnnounce, SearchAnnounce } from '@common/models/announce-summary'
import { isId, isRecord, textOf } from '@/api/answer'
import { safeAddress } from '@/utils/address'
import { sameId } from '@/utils/ids'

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
