/** Rules of the messages tab that need no view: its data, the counters, the rows and the hook's row update. */
import { dataOf, isId, isOk, isRecord, messageOf, textOf, type RowGuard } from '@/api/answer'
import type { ConversationRow, DataOf } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import type { SocketFrame } from '@/App'
import { formPersonalTime } from '@/utils/date'
import { sameId } from '@/utils/ids'

export type { ConversationRow }

export const UNSUPPORTED_TEXT = '不支持的消息类型'
/** What the long press on the customer-service picture offers; a choice is only logged. */
export const QR_MENU = ['发送给朋友', '保存图片', '收藏']

export type Counter = number | string

export function createMessageTabData() {
  return {
    leaveMessageCount: '' as Counter,
    sysMessageCount: '' as Counter,
    messageCount: '' as Counter,
    messageCount1: 0 as Counter,
    messageList: [] as ConversationRow[],
    page_number: 1,
    spinShow: true,
    nomore: false,
    kf_qrcode: '',
    tabbar: {} as object,
    isKefuOpen: false,
  }
}

export type MessageTabData = ReturnType<typeof createMessageTabData>

const COUNTERS = ['leaveMessageCount', 'sysMessageCount', 'messageCount'] as const

/** Puts an accepted `getMessageCount` answer into the counters; a refusal is only logged. */
export function applyCounters(data: MessageTabData, res: ResponseBody<DataOf<'api.getMessageCount'>>): void {
  if (!isOk(res)) {
    console.log(messageOf(res))
    return
  }
  const counts = dataOf(res)
  for (const key of COUNTERS) {
    const value = counts[key]
    data[key] = typeof value === 'number' || typeof value === 'string' ? value : 0
  }
}

/** Empties the counters, as before their first answer: they were the figures of a user who has logged out. */
export function clearCounters(data: MessageTabData): void {
  for (const key of COUNTERS) data[key] = ''
}

/** The number before "条未读信息": the three counters added as numbers; blank until they have come. */
export function unreadSum(data: Pick<MessageTabData, (typeof COUNTERS)[number]>): string {
  if (COUNTERS.every((key) => data[key] === '')) return ''
  return String(COUNTERS.reduce((sum, key) => sum + (Number(data[key]) || 0), 0))
}

/** The mark after a row's nickname: the side one speaks on in that conversation. */
export const roleLabel = (role: unknown): string => (sameId(role, 1) ? '[我是演员]' : '[我是发布者]')

export const isConversationRow: RowGuard<ConversationRow> = (entry): entry is ConversationRow =>
  isRecord(entry) && isId(entry.user_id1)

/**
 * `updateMessageList`: the rows after a frame came in. Its conversation (the sender, in the receiver's role) moves
 * to the top with one more unread message, or starts there with 1; only texts show, every other kind shows as
 * unsupported. A frame without a sender or a role is dropped (null).
 */
export function rowsAfterFrame(rows: ConversationRow[], frame: SocketFrame, now: Date): ConversationRow[] | null {
  const senderRole = sameId(frame.role, 1) ? 1 : sameId(frame.role, 2) ? 2 : null
  if (senderRole === null || !isId(frame.send_user_id)) return null
  const role = 3 - senderRole
  const at = rows.findIndex((row) => sameId(row.user_id1, frame.send_user_id) && sameId(row.role, role))
  const known = rows[at]
  const row: ConversationRow = {
    personalTime: formPersonalTime(now),
    last_message: sameId(frame.message_type, 1) ? textOf(frame.content) : UNSUPPORTED_TEXT,
    last_message_type: isId(frame.message_type) ? frame.message_type : '',
    user_id1: frame.send_user_id,
    role,
    nickname: textOf(frame.send_nickname),
    avatar: textOf(frame.send_avatar),
    unread_count: known ? (Number(known.unread_count) || 0) + 1 : 1,
  }
  return [row, ...rows.filter((_, index) => index !== at)]
}
