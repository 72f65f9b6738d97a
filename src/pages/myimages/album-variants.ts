/**
 * The photo page's modes and titles by its query, and its three routes: the album and headshot editor and its two
 * copies, which differ in how a save ends, what they write back and whether they send the deposit.
 */
import { buildRoute, type QueryValue } from '@/platform/route'
import { ACTOR_HOMEPAGE_ROUTE } from '@/pages/actor-homepage-write-back'

/** `page` "1" the headshot editor, "2" the album editor, anything else the read-only album. */
export type PhotoMode = 'headshot' | 'album' | 'view'

export function modeOf(page: string | undefined): PhotoMode {
  if (page === '1') return 'headshot'
  return page === '2' ? 'album' : 'view'
}

export const HEADSHOT_TITLE = '用正面清晰大头照'

/** Album type → title of the album editor and the read-only album; any other type is the life photos. */
const ALBUM_TITLES = new Map([['1', '模卡'], ['2', '艺术照'], ['3', '剧照']])
const LIFE_PHOTOS_TITLE = '生活照'

export function titleOf(mode: PhotoMode, type: string): string {
  if (mode === 'headshot') return HEADSHOT_TITLE
  return ALBUM_TITLES.get(type) ?? LIFE_PHOTOS_TITLE
}

/** Album type → the list of the homepage's record an album save replaces; the model cards replace none. */
export const HOMEPAGE_ALBUM_FIELDS: ReadonlyMap<string, string> = new Map([['2', 'art_images'], ['3', 'stage_images'], ['4', 'life_images']])

export const EMPTY_MODEL_CARDS_DIALOG = { title: '提示', content: '请上传模卡照片后，演员信息才能展示', showCancel: false } as const

export const MINE_ROUTE = '/pages/mine/mine'
export const FIRST_HEADSHOT_ROUTE = '/pages/myimages/myimages_t'

/** Where a save leads: back (at once or later), a new page on top, or a tab. */
export type Ending =
  | { kind: 'back'; delayMs: number }
  | { kind: 'push'; url: string }
  | { kind: 'switchTab'; url: string }

export interface PhotoPageVariant {
  /** album saves send the stored `redBox` as `deposit_id` */
  sendsDepositId: boolean
  /** the headshot editor shows the saved headshot until a crop replaces it */
  showsSavedHeadshot: boolean
  /** album types whose accepted save is written into the actor homepage beneath */
  writesBackTypes: readonly string[]
  albumEnding(query: Record<string, string>): Ending
  headshotEnding: Ending
  /** storage written after an accepted headshot save, before its ending */
  headshotStorage: Readonly<Record<string, QueryValue>>
}

const BACK_AT_ONCE: Ending = { kind: 'back', delayMs: 0 }
const BACK_AFTER_HEADSHOT: Ending = { kind: 'back', delayMs: 1000 }
const TO_MINE: Ending = { kind: 'switchTab', url: MINE_ROUTE }

export const PHOTO_PAGES = {
  myimages: {
    sendsDepositId: true,
    showsSavedHeadshot: true,
    writesBackTypes: ['2', '3', '4'],
    // `my` "1" continues a first-time flow with its headshot step
    albumEnding: (query) => (query.my === '1'
      ? { kind: 'push', url: buildRoute(FIRST_HEADSHOT_ROUTE, { actor_id: query.actor_id, type: 1, owner: 1, page: 1, my: 1 }) }
      : BACK_AT_ONCE),
    headshotEnding: BACK_AFTER_HEADSHOT,
    headshotStorage: {},
  },
  myimages_t: {
    sendsDepositId: false,
    showsSavedHeadshot: false,
    writesBackTypes: ['2', '3', '4'],
    albumEnding: () => TO_MINE,
    headshotEnding: TO_MINE,
    // the personal centre then opens the own actor homepage once
    headshotStorage: { one: ' ', see: 1 },
  },
  myimages_y: {
    sendsDepositId: false,
    showsSavedHeadshot: true,
    writesBackTypes: ['3', '4'],
    albumEnding: (query) => ({ kind: 'push', url: buildRoute(ACTOR_HOMEPAGE_ROUTE, { actor_id: query.actor_id }) }),
    headshotEnding: BACK_AFTER_HEADSHOT,
    headshotStorage: {},
  },
} satisfies Record<string, PhotoPageVariant>
