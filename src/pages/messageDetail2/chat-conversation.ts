/** Rules of the chat page that need no view: its data, the pairing, the partner test and the entries it adds. */
import { dataOf, isId, isRecord, listOf, textOf, type RowGuard } from '@/api/answer'
import type { ChatEntry, DataOf } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import type { SocketFrame } from '@/App'
import { storedPictureUrl } from '@/api/upload'
import { isNoticeShown } from '@/components/notice-card'
import { getEmojis } from '@/utils/emoji'
import { sameId } from '@/utils/ids'
import { scheduleOf } from '@/utils/temp-message'
import { RECORD_IDLE } from './chat-media'
import { createPanelState } from './order-panel'

export type { ChatEntry }

/** How often an open chat asks for its history again, also while other pages cover it. */
export const HISTORY_POLL_MS = 3000
/** `bottom` scrolls this far, which always reaches the end of the list. */
export const BOTTOM_OFFSET = 10000000
export const BOTTOM_SCROLL_MS = 300
export const EMPTY_TEXT_HINT = '说点什么吧~'

export function createChatData() {
  return {
    /** one's own role in this conversation, "1" or "2" as the route gives it */
    role: '',
    chat_user_id: '',
    user_id: '' as unknown,
    actor_user_id: '' as unknown,
    employer_user_id: '' as unknown,
    send_avatar: '',
    send_nickname: '',
    messageList: [] as ChatEntry[],
    content: '',
    page_number: 1,
    spinShow: true,
    isFirstShow: true,
    timer: null as number | null,
    /** 1 text mode, 2 voice mode */
    inputType: 1 as 1 | 2,
    record: RECORD_IDLE,
    sendLock: true,
    duration: 0,
    /** the list position of the voice entry playing, or "" */
    playIndex: '' as number | '',
    /** per list position, the length in ms of the bar growing while it plays */
    animation: {} as Record<number, number>,
    showEmojiBox: false,
    showPciBtn: false,
    emojis: getEmojis(),
    ...createPanelState(),
    showModifyPrice: false,
    updatePrice: 0 as number | string,
  }
}

export type ChatData = ReturnType<typeof createChatData>

/** The two users of the pairing: as actor (`role` 1) oneself is the actor, as publisher the partner is. */
export function pairingOf(role: string, user_id: unknown, chat_user_id: string): { actor_user_id: unknown, employer_user_id: unknown } {
  return sameId(role, 1) ? { actor_user_id: user_id, employer_user_id: chat_user_id } : { actor_user_id: chat_user_id, employer_user_id: user_id }
}

/** The partner test: the frame comes from `chat_user_id` speaking in the other role of this conversation. */
export function isPartnerFrame(frame: SocketFrame, data: Pick<ChatData, 'role' | 'chat_user_id'>): boolean {
  return sameId(frame.send_user_id, data.chat_user_id) && sameId(frame.role, 3 - Number(data.role))
}

/** A `message_type` compared by value (1 and "1" alike); null when it is no code. */
export function messageTypeOf(value: unknown): number | null {
  return isId(value) ? Number(value) : null
}

export type EntryKind = 'text' | 'picture' | 'voice' | 'notice' | 'none'

const KIND_BY_TYPE: Record<number, EntryKind> = { 1: 'text', 3: 'picture', 4: 'voice' }

/**
 * How the chat draws an entry: notices only for the side whose flag is set; pictures and voice only from a stored
 * upload path; type 0 and unknown types not at all.
 */
export function entryKind(entry: ChatEntry, role: string): EntryKind {
  const type = messageTypeOf(entry.message_type)
  if (type === 2) return isNoticeShown(entry, role) ? 'notice' : 'none'
  const kind = (type !== null && KIND_BY_TYPE[type]) || 'none'
  if ((kind === 'picture' || kind === 'voice') && storedPictureUrl(entry.content) === '') return 'none'
  return kind
}

/** The addresses of the list's pictures in list order, and where the one at `index` stands among them. */
export function picturesOf(list: readonly ChatEntry[], role: string, index: number): { urls: string[]; at: number } {
  const urls: string[] = []
  let at = 0
  list.forEach((entry, k) => {
    if (entryKind(entry, role) !== 'picture') return
    if (k === index) at = urls.length
    urls.push(storedPictureUrl(entry.content))
  })
  return { urls, at }
}

export const isOwnEntry = (entry: ChatEntry, user_id: unknown): boolean => sameId(entry.send_user_id, user_id)

/** An id kept as it came (number or digit text); "" for anything else. */
const idOf = (value: unknown): number | string => (isId(value) ? value : '')

/** The entry of a partner's text, picture or voice frame; null for a frame without its content. */
export function liveEntry(frame: SocketFrame): ChatEntry | null {
  const message_type = messageTypeOf(frame.message_type)
  if (message_type === null || typeof frame.content !== 'string') return null
  const entry: ChatEntry = {
    message_type,
    content: frame.content,
    send_avatar: textOf(frame.send_avatar),
    send_nickname: textOf(frame.send_nickname),
    send_user_id: idOf(frame.send_user_id),
  }
  if (message_type === 4) entry.duration = Number(frame.duration) || 0
  return entry
}

/**
 * What a live frame does to the open chat: an order notice reloads the panel whoever sent it; the partner's text,
 * picture, voice message or notice adds its entry; anything else does nothing.
 */
export function receivedFrame(frame: SocketFrame, data: Pick<ChatData, 'role' | 'chat_user_id'>): { reloadsPanel: boolean; entry: ChatEntry | null } {
  const type = messageTypeOf(frame.message_type)
  const reloadsPanel = type === 2
  if (type === null || ![1, 2, 3, 4].includes(type) || !isPartnerFrame(frame, data)) return { reloadsPanel, entry: null }
  return { reloadsPanel, entry: type === 2 ? noticeEntry(frame) : liveEntry(frame) }
}

/** The card entry of an order notice frame. */
export function noticeEntry(frame: SocketFrame): ChatEntry {
  return {
    message_type: 2,
    temp_type: idOf(frame.temp_type),
    content: textOf(frame.content),
    detail: textOf(frame.detail),
    send_user_id: idOf(frame.send_user_id),
    actor_show: frame.actor_show,
    employer_show: frame.employer_show,
    order_id: idOf(frame.order_id),
    schedule: scheduleOf(frame.schedule),
  }
}

const isChatEntry: RowGuard<ChatEntry> = (entry): entry is ChatEntry => isRecord(entry)

/** The history answer's entries, or null when it holds no list (the shown list then stays as it is). */
export function historyOf(res: ResponseBody<DataOf<'api.getMessages'>>): ChatEntry[] | null {
  const list = dataOf(res).messageList
  return Array.isArray(list) ? listOf(list, isChatEntry) : null
}

/** The chat frame of one's own message, in the order of its fields on the link (`client_id` comes with the store's answer). */
export function chatFrame(data: ChatData, content: string, message_type: 1 | 3 | 4, duration?: number): Record<string, unknown> {
  const frame: Record<string, unknown> = {
    role: data.role,
    send_avatar: data.send_avatar,
    send_nickname: data.send_nickname,
    send_user_id: data.user_id,
    content,
    message_type,
  }
  if (message_type === 4) frame.duration = duration
  return frame
}

/** One's own entry after the store answered: its avatar and nickname are the store's. */
export function ownEntry(data: ChatData, frame: Record<string, unknown>, answer: ResponseBody<DataOf<'api.saveMessageRecord'>>): ChatEntry {
  const stored = dataOf(answer)
  const entry: ChatEntry = {
    role: data.role,
    message_type: frame.message_type as number,
    content: frame.content as string,
    send_user_id: idOf(data.user_id),
    send_avatar: textOf(stored.send_avatar),
    send_nickname: textOf(stored.send_nickname),
  }
  if (frame.duration !== undefined) entry.duration = frame.duration as number
  return entry
}

/** The navigation title from the panel's answer: the partner's nickname; null for an answer without it. */
export function partnerNameOf(res: ResponseBody<DataOf<'api.getTopInfo'>>, role: string): string | null {
  const party = dataOf(res)[sameId(role, 1) ? 'employer' : 'actor']
  return isRecord(party) && typeof party.nickname === 'string' ? party.nickname : null
}
