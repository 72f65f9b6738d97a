/** `ActorSummary`: the actor record of lists, orders and chats, and the rules of the card that shows it. */
import { hasId, type RowGuard } from '@/api/answer'

export interface ActorSummary {
  id: number | string
  avatar?: string
  nickname?: string
  gender?: number | string
  renzheng?: number | string
  hastrade?: number | string
  is_top?: number | string
  message?: number | string
  age?: number | string
  stature?: number | string
  weight?: number | string
  money?: number | string
  province?: string
  city?: string
}

/** A card the list can draw: an object with an id (a card is keyed by it). */
export const isActorSummary: RowGuard<ActorSummary> = (entry): entry is ActorSummary => hasId(entry)

export interface CardBadge {
  icon: string
  label: string
  isShown: (actor: ActorSummary) => boolean
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The card's icons after the nickname, in the order they are drawn. */
export const CARD_BADGES: readonly CardBadge[] = [
  { icon: '/static/images/index12.png', label: '男', isShown: (a) => numberOf(a.gender) === 1 },
  { icon: '/static/images/index12_01.png', label: '女', isShown: (a) => numberOf(a.gender) === 2 },
  { icon: '/static/images/tong03.png', label: '实名认证', isShown: (a) => numberOf(a.renzheng) === 1 },
  { icon: '/static/images/tong04.png', label: '真实交易', isShown: (a) => numberOf(a.hastrade) === 1 },
  { icon: '/static/images/istop.png', label: '置顶', isShown: (a) => numberOf(a.is_top) > 5 },
  { icon: '/static/images/mesg.png', label: '真实评价', isShown: (a) => numberOf(a.message) > 0 },
]

export function cardBadges(actor: ActorSummary): CardBadge[] {
  return CARD_BADGES.filter((badge) => badge.isShown(actor))
}

/** Cards in a row of the two-column grids, and the rows a phone shows before any scroll. */
export const CARDS_PER_ROW = 2
export const FIRST_SCREEN_ROWS = 2

/** How a card's picture is fetched: the first row ahead of all else, the rest of the first screen at once, later rows when scrolled near. */
export type PictureFetch = 'first' | 'screen' | 'later'

export const PICTURE_FETCH: Readonly<Record<PictureFetch, { loading: 'eager' | 'lazy'; fetchpriority: 'high' | 'auto' }>> = {
  first: { loading: 'eager', fetchpriority: 'high' },
  screen: { loading: 'eager', fetchpriority: 'auto' },
  later: { loading: 'lazy', fetchpriority: 'auto' },
}

/** How the picture of the card at `index` of a grid is fetched. */
export function pictureFetchAt(index: number): PictureFetch {
  if (index < CARDS_PER_ROW) return 'first'
  return index < CARDS_PER_ROW * FIRST_SCREEN_ROWS ? 'screen' : 'later'
}

/** A figure as text; a missing one is empty, never "undefined". */
export function figure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** "8岁 ·130cm ·28kg ·2k": the separators stay when a figure is missing. */
export function figuresLine(actor: ActorSummary): string {
  return `${figure(actor.age)}岁 ·${figure(actor.stature)}cm ·${figure(actor.weight)}kg ·${figure(actor.money)}k`
}
