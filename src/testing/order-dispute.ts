/** What the refund and intervention page tests share: answers, the order's head and the notices sent over the link. */
import { getApp } from '@/App'
import { installFakeSocket, type FakeLink } from './fake-socket'
import { mountPage, type MountPageOptions, type PageTest } from './page'

export const ok = (data: unknown = {}, message = '') => ({ error_code: 0, message, data })
export const refused = (message: string) => ({ error_code: 1, message, data: {} })

export const ACTOR = { id: 1, nickname: '林小雨', avatar: 'https://svc.test/a.png', gender: 2, renzheng: 1, hastrade: 0, age: 20, stature: 165, weight: 48 }
export const ORDER_DETAIL = ok({ actor: ACTOR, order: { id: 7, schedule: '2026-12-23~2026-12-24', price: '300' } })
/** What an order step answers. */
export const STEP = (message: string) => ok({ client_id: 'c1', schedule: ['20261223', '20261224'] }, message)

export interface DisputePage {
  h: PageTest
  /** the order notices sent, parsed */
  notices(): Record<string, unknown>[]
}

/** Opens `route` logged in as `user_id`, with the link up so notices can be seen. */
export async function openDisputePage(route: string, options: MountPageOptions = {}, user_id = 2): Promise<DisputePage> {
  const sock = installFakeSocket()
  const h = await mountPage(route, { fakeTimers: true, ...options, storage: { token: `t${user_id}`, user_id, ...options.storage } })
  getApp().globalData.initWebSocket()
  const link: FakeLink = sock.last()
  return { h, notices: () => link.sent.map((frame) => JSON.parse(frame) as Record<string, unknown>).filter((frame) => frame.message_type === 2) }
}

/** The non-loading toasts as [text, kind]. */
export const shownToasts = (h: PageTest): [string, string][] => h.toasts.filter((t) => t.kind !== 'loading').map((t) => [t.text, t.kind])
