/** Rules of the chat's order panel: what its answer shows, which buttons stand, and what each button id does. */
import { dataOf, isRecord, textOf } from '@/api/answer'
import type { DataOf, OrderButton } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { isActorSummary } from '@/api/row-guards'
import type { ActorSummary } from '@common/models/actor-summary'
import { ORDER_DETAIL_ROUTE } from '@/components/notice-card'
import { buildRoute } from '@/platform/nav'
import { orderButtonsOf, type OrderButtonTable } from '@/utils/order-buttons'
import { PAY_ROUTE, SCHEDULE_ROUTE } from '@/pages/order-actions'

export interface PanelState {
  actorInfo: ActorSummary | null
  topSchedule: string
  topPrice: string
  topStatusName: string
  buttonGroup: OrderButton[]
  order_id: number | string
}

export function createPanelState(): PanelState {
  return { actorInfo: null, topSchedule: '', topPrice: '', topStatusName: '', buttonGroup: [], order_id: '' }
}

import { topScheduleOf } from '@/utils/order-buttons'

export { topScheduleOf }

/** The panel's fields from the answer; null for an answer without `data` (panel and title stay as they are). */
export function panelOf(res: ResponseBody<DataOf<'api.getTopInfo'>>): PanelState | null {
  if (!isRecord(res) || !isRecord(res.data)) return null
  const data = dataOf(res)
  return {
    actorInfo: isActorSummary(data.actor) ? data.actor : null,
    topSchedule: topScheduleOf(data.schedule),
    topPrice: textOf(data.price),
    topStatusName: textOf(data.status_name),
    buttonGroup: orderButtonsOf(data.buttonGroup),
    order_id: typeof data.order_id === 'number' || typeof data.order_id === 'string' ? data.order_id : '',
  }
}

/** Two buttons stand highlighted, one stands plain; none, or three and more, show no button at all. */
export function shownButtons(group: readonly OrderButton[]): { buttons: readonly OrderButton[]; isHighlighted: boolean } {
  if (group.length === 2) return { buttons: group, isHighlighted: true }
  if (group.length === 1) return { buttons: group, isHighlighted: false }
  return { buttons: [], isHighlighted: false }
}

export interface PanelContext {
  actor_user_id: unknown
  order_id: unknown
  role: string
  chat_user_id: string
  navigate(url: string): unknown
  openPricePopup(): void
}

/** The panel's table: ids 1 and 3 choose the days, 2 opens the price popup, 4 pays, 5 opens the order. */
export function panelButtonTable(ctx: PanelContext): OrderButtonTable {
  const chooseDays = () => ctx.navigate(buildRoute(SCHEDULE_ROUTE, { actor_user_id: textOf(ctx.actor_user_id), order_id: textOf(ctx.order_id) }))
  const orderQuery = () => ({ order_id: textOf(ctx.order_id), role: ctx.role, chat_user_id: ctx.chat_user_id })
  return {
    1: chooseDays,
    2: () => ctx.openPricePopup(),
    3: chooseDays,
    4: () => ctx.navigate(buildRoute(PAY_ROUTE, orderQuery())),
    5: () => ctx.navigate(buildRoute(ORDER_DETAIL_ROUTE, orderQuery())),
  }
}
