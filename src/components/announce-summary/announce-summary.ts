/** `AnnounceSummary`: the announcement row of lists; each endpoint names its fields its own way. */
import { hasId, isRecord, textOf, type RowGuard } from '@/api/answer'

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
