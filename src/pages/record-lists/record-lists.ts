/**
 * The six record lists of the personal centre on one set-up: each names the query key of its owner, its operation,
 * the field of its rows, whether the large spinner shows until the first page, and what a tap on a row opens. All
 * page by the spinner-and-load-more rule; the two favourite lists also delete rows, each row under its own lock.
 */
import { reactive } from 'vue'
import { isRecord, type PageAnswer } from '@/api/answer'
import type { ActorCollectRow, AnnounceCollectRow, DeliveryRow, FavourerRow, FollowerRow, ReceivedResumeRow } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { DEL_BTN_UNITS, getEleWidth, touchE, touchS, type SwipeRowRecord, type TouchLike } from '@/components/swipe-row'
import {
  api, bindList, buildRoute, definePage, hasId, isOk, lockedActionPerKey, loginGate, messageOf, navigateTo, pageOf, sameId, textOf, toast,
  usePagedList,
} from '@/pages/page-kit'

export type OwnerKey = 'actor_id' | 'employer_id'

const MAX_STARS = 5

export interface RecordListSetup<Rows extends string, Row> {
  /** the query key that names the list's owner, sent on as received */
  queryKey: OwnerKey
  /** the page's field holding the rows, named as the service names them */
  rowsKey: Rows
  /** whether the large spinner shows from the opening until the first page */
  spinShow: boolean
  fetchPage(owner: string, page_number: number): Promise<PageAnswer<Row> | null>
  /** A tap on a row (on a received résumé: on its actor). */
  open(row: Row): void
}

/** Stars of an evaluation level: its whole number, from 0 up to the 5 an evaluation can give. */
export function starCount(star: unknown): number {
  const count = Math.floor(Number(star))
  return Number.isFinite(count) ? Math.min(Math.max(count, 0), MAX_STARS) : 0
}

/** The body of a favourite announcement's row. */
export function collectView(row: AnnounceCollectRow) {
  return {
    title: row.title, price: row.price_range, tags: [row.announce_type, row.interview_name], area: row.area, datesLabel: '预估拍摄日期',
    startDate: row.startDate, endDate: row.endDate, isDisabled: isDisabled(row.disable),
  }
}

/** The body of a delivery's row. */
export function deliveryView(row: DeliveryRow) {
  return {
    title: row.title, price: row.price_range_value, tags: [row.announce_type_name], area: row.area, datesLabel: '预估拍摄日期在',
    startDate: row.startDate, endDate: row.endDate, isDisabled: isDisabled(row.disable),
  }
}

/** `disable` counts as set for true, 1 and "1" only. */
export function isDisabled(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** Pushes `route` with the query values as text. */
function openRoute(route: string, query: Record<string, unknown>): void {
  void navigateTo(buildRoute(route, Object.fromEntries(Object.entries(query).map(([key, value]) => [key, textOf(value)]))))
}

const ANNOUNCE_DETAIL = '/pages/tongGaoDetail2/tongGaoDetail2'
const ACTOR_HOMEPAGE = '/pages/yanYuanIndex/yanYuanIndex'
const PUBLISHER_HOMEPAGE = '/pages/publish_personalHomepage/publish_personalHomepage'
const CHAT = '/pages/messageDetail2/messageDetail2'
export const EXPIRED_TEXT = '该通告已失效'

const isResume = (entry: unknown): entry is ReceivedResumeRow => isRecord(entry) && hasId(entry.actor)
const isDelivery = (entry: unknown): entry is DeliveryRow => isRecord(entry)

export type SwipeableRow<Row> = Row & SwipeRowRecord

export const RECORD_LISTS = {
  myShouCang: {
    queryKey: 'actor_id',
    rowsKey: 'employers',
    spinShow: false,
    fetchPage: async (actor_id, page_number) => pageOf(await api().getActorShouCang({ actor_id, page_number }), 'employers', hasId),
    open: (row) => openRoute(PUBLISHER_HOMEPAGE, { employer_id: row.id }),
  } satisfies RecordListSetup<'employers', FavourerRow>,
  myGuanZhu: {
    queryKey: 'employer_id',
    rowsKey: 'actors',
    spinShow: false,
    fetchPage: async (employer_id, page_number) => pageOf(await api().getEmployerFollow({ employer_id, page_number }), 'actors', hasId),
    open: (row) => openRoute(ACTOR_HOMEPAGE, { actor_id: row.id }),
  } satisfies RecordListSetup<'actors', FollowerRow>,
  myShouCangTongGao: {
    queryKey: 'actor_id',
    rowsKey: 'announces',
    spinShow: true,
    fetchPage: async (actor_id, page_number) => pageOf(await api().getAnnounceCollect({ actor_id, page_number }), 'announces', hasId),
    open(row) {
      if (isDisabled(row.disable) || !loginGate()) return
      openRoute(ANNOUNCE_DETAIL, { announce_id: row.announce_id })
    },
  } satisfies RecordListSetup<'announces', SwipeableRow<AnnounceCollectRow>>,
  myShouCangYan: {
    queryKey: 'employer_id',
    rowsKey: 'actors',
    spinShow: true,
    fetchPage: async (employer_id, page_number) => pageOf(await api().getActorCollect({ employer_id, page_number }), 'actors', hasId),
    open(row) {
      if (loginGate()) openRoute(ACTOR_HOMEPAGE, { actor_id: row.actor_id })
    },
  } satisfies RecordListSetup<'actors', SwipeableRow<ActorCollectRow>>,
  myTouDiJiLu: {
    queryKey: 'actor_id',
    rowsKey: 'records',
    spinShow: true,
    fetchPage: async (actor_id, page_number) => pageOf(await api().getDeliverRecord({ actor_id, page_number }), 'records', isDelivery),
    open(row) {
      if (isDisabled(row.disable)) toast(EXPIRED_TEXT, 'warning')
      else openRoute(ANNOUNCE_DETAIL, { announce_id: row.announce_id })
    },
  } satisfies RecordListSetup<'records', DeliveryRow>,
  myShouJian: {
    queryKey: 'employer_id',
    rowsKey: 'resumes',
    spinShow: false,
    fetchPage: async (employer_id, page_number) => pageOf(await api().getMyReceivedResume({ page_number, employer_id }), 'resumes', isResume),
    open: (row) => openRoute(ACTOR_HOMEPAGE, { actor_id: row.actor.id }),
  } satisfies RecordListSetup<'resumes', ReceivedResumeRow>,
}

/** The chat icon of a received résumé: the chat with that actor, the user taking part as publisher. */
export function openChat(row: ReceivedResumeRow): void {
  openRoute(CHAT, { role: 2, chat_user_id: row.actor.user_id })
}

type ListData<Rows extends string, Row> = Record<OwnerKey, string> & Record<Rows, Row[]> & {
  page_number: number
  spinShow: boolean
  nomore: boolean
}

/**
 * Declares a record list page: its data (the owner from the query, the rows, the paging flags and `extra`), the
 * first page at load and the next at reach-bottom.
 */
export function useRecordList<Rows extends string, Row, Extra extends object = object>(setup: RecordListSetup<Rows, Row>, extra?: Extra) {
  const data = reactive({
    [setup.queryKey]: '',
    [setup.rowsKey]: [],
    page_number: 1,
    spinShow: setup.spinShow,
    nomore: false,
    ...extra,
  }) as ListData<Rows, Row> & Extra
  const list = usePagedList({
    state: data as ListData<Rows, Row>,
    rowsKey: setup.rowsKey,
    variant: 'loadMore',
    fetchPage: (page_number) => setup.fetchPage(data[setup.queryKey], page_number) as never,
  })
  const onLoadHooks: (() => void)[] = []
  const page = definePage({
    data,
    onLoad(query) {
      data[setup.queryKey] = query[setup.queryKey] ?? ''
      onLoadHooks.forEach((hook) => hook())
      void list.loadNext()
    },
  })
  bindList(page, list)
  const rows = () => data[setup.rowsKey] as Row[]
  return { data, rows, open: setup.open, onLoad: (hook: () => void) => void onLoadHooks.push(hook) }
}

/** What the frame of a favourite list draws its rows with. */
export interface FavouriteList<Row> {
  data: { spinShow: boolean; nomore: boolean; delBtnWidth: number }
  rows(): SwipeableRow<Row>[]
  open(row: SwipeableRow<Row>): void
  swipeStart(event: TouchLike): void
  swipeEnd(row: SwipeableRow<Row>, event: TouchLike): void
  delItem(row: Row): Promise<void>
}

/**
 * A favourite list: a record list whose rows swipe open to uncover "删除". A delete sends the row's `id` (the
 * favourite itself); its answer removes the row of that id wherever it stands by then, and a refusal is logged
 * and leaves the row open.
 */
export function useFavouriteList<Rows extends string, Row extends { id: number | string }>(
  setup: RecordListSetup<Rows, SwipeableRow<Row>>,
  remove: (id: number | string) => Promise<ResponseBody>,
): FavouriteList<Row> {
  const list = useRecordList(setup, { delBtnWidth: DEL_BTN_UNITS, startX: '' as number | '' })
  const { data, rows } = list
  list.onLoad(() => {
    data.delBtnWidth = getEleWidth(DEL_BTN_UNITS)
  })
  const delItem = lockedActionPerKey(async (id: number | string) => {
    const res = await remove(id)
    if (!isOk(res)) {
      console.error(messageOf(res))
      return
    }
    const at = rows().findIndex((row) => sameId(row.id, id))
    if (at < 0) return
    rows().splice(at, 1)
    toast('删除成功', 'success')
  })
  return {
    ...list,
    swipeStart: (event: TouchLike) => touchS(data, event),
    swipeEnd: (row: SwipeableRow<Row>, event: TouchLike) => touchE(data, row, event),
    delItem: (row: Row) => delItem(row.id),
  }
}
