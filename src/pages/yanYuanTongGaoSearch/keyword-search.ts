/** Keyword search: the state and paging of its two result lists, shared by the two pages that start it. */
import { reactive } from 'vue'
import type { CardVariant } from '@/components/actor-summary'
import { isActorSummary, isSearchAnnounce } from '@/api/row-guards'
import type { ActorSummary } from '@common/models/actor-summary'
import type { FirstLine } from '@/components/announce-summary'
import type { SearchAnnounce } from '@common/models/announce-summary'
import type { SearchBody } from '@/api/contract'
import { api1, pageOf, usePagedList, withLoading } from '@/pages/page-kit'
import { renamedFields } from '@/utils/paged-list'

/** Which list a page shows (0 actors, 1 announcements) and how its rows look; no control switches it. */
export interface SearchLook {
  currentTab: 0 | 1
  card: CardVariant
  firstLine: FirstLine
}

export const SEARCH_LOOKS = {
  actors: { currentTab: 0, card: 'search', firstLine: 'title' },
  announces: { currentTab: 1, card: 'searchWithoutPrice', firstLine: 'content' },
} as const satisfies Record<string, SearchLook>

export type SearchStart = keyof typeof SEARCH_LOOKS

export function createSearchData(look: SearchLook) {
  return reactive({
    /** unset until the page's query or the user's first change gives a text; then sent as it stands */
    keyword: undefined as string | undefined,
    currentTab: look.currentTab,
    actorsList: [] as ActorSummary[],
    page_number: 1,
    ifnoYanData: 0,
    announcesList: [] as SearchAnnounce[],
    page_number2: 1,
    ifnoYanData2: 0,
    inputShowed: true,
  })
}

export type SearchData = ReturnType<typeof createSearchData>

/** The request of one page: no `keyword` field at all while the text is unset. */
export function searchBody(keyword: string | undefined, page_number: number): SearchBody {
  return keyword === undefined ? { page_number } : { page_number, keyword }
}

/** The two lists: every restart empties both and asks page 1 of each; answers to an older text are dropped. */
export function useKeywordSearch(data: SearchData) {
  // a list whose last answer was empty asks again without the indicator
  const waiting = <T>(flag: number, answer: Promise<T>) => (flag === 0 ? withLoading('加载中...', answer) : answer)
  const actors = usePagedList({
    state: data,
    rowsKey: 'actorsList',
    fetchPage: async (page_number) =>
      pageOf(await waiting(data.ifnoYanData, api1().searchActor(searchBody(data.keyword, page_number))), 'actors', isActorSummary),
  })
  const announces = usePagedList({
    state: renamedFields(data, { page_number: 'page_number2', ifnoYanData: 'ifnoYanData2', announcesList: 'announcesList' }),
    rowsKey: 'announcesList',
    fetchPage: async (page_number) =>
      pageOf(await waiting(data.ifnoYanData2, api1().searchAnnounce(searchBody(data.keyword, page_number))), 'announces', isSearchAnnounce),
  })

  function restart(): void {
    void actors.reload()
    void announces.reload()
  }

  return {
    restart,
    /** An input event of the text field: the text becomes the keyword, then both lists restart. */
    watchPassWord(text: string): void {
      data.keyword = text
      restart()
    },
    /** Reach-bottom: the next page of the list shown only. */
    loadNextShown(): Promise<void> {
      return (data.currentTab === 0 ? actors : announces).loadNext()
    },
  }
}
