/** `AnnounceSummary`: the announcement row of lists, in the forms the endpoints answer it (each names its fields its own way). */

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
