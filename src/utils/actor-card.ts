/** The rules of the card that shows an `ActorSummary`: its badges and figure lines, with no view. */
import type { ActorSummary } from '@common/models/actor-summary'
import { numberOf } from '@/api/answer'

export interface CardBadge {
  icon: string
  label: string
  isShown: (actor: ActorSummary) => boolean
  /** drawn on the grid card only, not on a list row */
  isCardOnly?: boolean
}

/** The card's icons after the nickname, in the order they are drawn. */
export const CARD_BADGES: readonly CardBadge[] = [
  { icon: '/static/images/index12.png', label: '男', isShown: (a) => numberOf(a.gender) === 1 },
  { icon: '/static/images/index12_01.png', label: '女', isShown: (a) => numberOf(a.gender) === 2 },
  { icon: '/static/images/tong03.png', label: '实名认证', isShown: (a) => numberOf(a.renzheng) === 1 },
  { icon: '/static/images/tong04.png', label: '真实交易', isShown: (a) => numberOf(a.hastrade) === 1 },
  { icon: '/static/images/istop.png', label: '置顶', isShown: (a) => numberOf(a.is_top) > 5, isCardOnly: true },
  { icon: '/static/images/mesg.png', label: '真实评价', isShown: (a) => numberOf(a.message) > 0, isCardOnly: true },
]

/** Which card a surface draws: the home grid's, or one of the search pages' (fewer badges, their own figure line). */
export type CardVariant = 'grid' | 'search' | 'searchWithoutPrice'

type FigurePart = readonly [field: keyof ActorSummary, unit: string]

const SEARCH_BADGES = CARD_BADGES.filter((badge) => !['/static/images/istop.png', '/static/images/mesg.png'].includes(badge.icon))

/** Per variant: the badges that may show and the figure line, each figure followed by its unit and separator. */
const CARD_LOOKS: Record<CardVariant, { badges: readonly CardBadge[]; figures: readonly FigurePart[] }> = {
  grid: { badges: CARD_BADGES, figures: [['age', '岁 ·'], ['stature', 'cm ·'], ['weight', 'kg ·'], ['money', 'k']] },
  search: { badges: SEARCH_BADGES, figures: [['age', '岁 ·'], ['stature', 'cm ·'], ['weight', 'kg·'], ['money', 'k']] },
  searchWithoutPrice: { badges: SEARCH_BADGES, figures: [['age', '岁 · '], ['stature', 'cm · '], ['weight', 'kg']] },
}

export function cardBadges(actor: ActorSummary, variant: CardVariant = 'grid'): CardBadge[] {
  return CARD_LOOKS[variant].badges.filter((badge) => badge.isShown(actor))
}

const TRADE_BADGE_ICON = '/static/images/tong04.png'

/**
 * The card's badges that a list row shows after the nickname: gender, certified and trade, in the card's order.
 * `isTradeAlways` shows the trade badge whatever the actor's `hastrade`.
 */
export function rowBadges(actor: ActorSummary, { isTradeAlways = false } = {}): CardBadge[] {
  return CARD_BADGES.filter((badge) => !badge.isCardOnly && (badge.isShown(actor) || (isTradeAlways && badge.icon === TRADE_BADGE_ICON)))
}

/** A figure as text; a missing one is empty, never "undefined". */
export function figure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** A list row's "8岁 · 130cm · 28kg", without the price; the separators stay when a figure is missing. */
export function rowFiguresLine(actor: ActorSummary): string {
  return `${figure(actor.age)}岁 · ${figure(actor.stature)}cm · ${figure(actor.weight)}kg`
}

/** "8岁 ·130cm ·28kg ·2k" on the grid: the separators stay when a figure is missing. */
export function figuresLine(actor: ActorSummary, variant: CardVariant = 'grid'): string {
  return CARD_LOOKS[variant].figures.map(([field, unit]) => figure(actor[field]) + unit).join('')
}

/** "8岁 ·120cm · 上海 浦东": the second line of a list row; the separators stay when a figure is missing. */
export function placeLine(actor: ActorSummary): string {
  return `${figure(actor.age)}岁 ·${figure(actor.stature)}cm · ${figure(actor.province)} ${figure(actor.city)}`
}
