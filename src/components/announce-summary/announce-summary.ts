/**
 * `AnnounceSummary`: the announcement row of lists, and the rules of its card. Each endpoint names its fields its own
 * way: the filtered list answers `AnnounceSummary`, the keyword search `SearchAnnounce`.
 */
import { hasId, isId, isRecord, textOf, type RowGuard } from '@/api/answer'
import { safeAddress } from '@/utils/address'

/** `EmployerSummary`: the publisher embedded in other records under `employer`. */
export interface EmployerSummary {
  id: number | string
  avatar?: string
  nickname?: string
  star?: number | string
}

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

/** A row the list can draw: an object with an id (a card is keyed and opened by it). */
export const isAnnounceSummary: RowGuard<AnnounceSummary> = (entry): entry is AnnounceSummary => hasId(entry)

/** What the card's publisher block shows; `id` is null when the row names no publisher that can be opened. */
export interface PublisherBlock {
  id: number | string | null
  avatar: string
  nickname: string
}

export function publisherBlock(row: AnnounceSummary): PublisherBlock {
  const employer: unknown = row.employer
  if (!isRecord(employer)) return { id: null, avatar: '', nickname: '' }
  return {
    id: isId(employer.id) ? employer.id : null,
    avatar: safeAddress(employer.avatar),
    nickname: textOf(employer.nickname),
  }
}

/** The texts of the card's four lines; a missing field reads as empty, never "undefined". */
export function cardTexts(row: AnnounceSummary) {
  const price = textOf(row.price_range_value)
  return {
    headline: textOf(row.content),
    price: price === '' ? '' : price + 'K',
    type: textOf(row.announce_type_name),
    interview: textOf(row.interview_name),
    place: textOf(row.province),
    deadline: textOf(row.end_date) + '截止报名',
    enrolled: '已有' + textOf(row.enrollCount) + '人' + '报名',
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
