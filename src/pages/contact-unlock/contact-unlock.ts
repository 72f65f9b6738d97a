/**
 * `ContactUnlock`: whether a viewer sees an item's phone number and WeChat id, from the service-wide switch, the
 * owner's visibility flag and this device's share mark of the item, and what each contact icon does. The rule is
 * the same for every kind of item; what differs by kind (the visibility operation, the share address, the share
 * report, when the page reads the switch) is a row of `CONTACT_KINDS`.
 */
import { isRecord } from '@/api/answer'
import { shareAddress } from '@/components/share-btn'
import { api, buildRoute } from '@/pages/page-kit'
import { storage } from '@/platform/storage'
import { isSet } from '@/api/answer'

/** What a tap on a contact icon does. */
export type ContactEffect = 'phoneBox' | 'wechatBox' | 'privacy' | 'explainer' | 'forbidden' | 'dial' | 'copy'

export interface ContactInputs {
  /** the switch as the service sent it: "true", "false", or anything else before or without an answer */
  shares: unknown
  /** the owner's visibility flag of the item */
  see: unknown
  /** 1 once this device shared the item */
  chas: number
  isOwner: boolean
}

export interface ContactView {
  /** no icons, the two icons, or the two icons as one control */
  icons: 'none' | 'pair' | 'group'
  phone: ContactEffect | null
  wechat: ContactEffect | null
  /** the further icon that opens the share explainer */
  hasExplainerIcon: boolean
  /** "转发:" with the share count and the "可见" toggle */
  hasOwnerPanel: boolean
}

const NOTHING: ContactView = { icons: 'none', phone: null, wechat: null, hasExplainerIcon: false, hasOwnerPanel: false }

/** The contact block by the rule: "false" shows the contacts to the owner only, "true" unlocks them by sharing. */
export function contactView({ shares, see, chas, isOwner }: ContactInputs): ContactView {
  if (shares === 'false') {
    return { ...NOTHING, icons: 'pair', phone: isOwner ? 'phoneBox' : 'privacy', wechat: isOwner ? 'wechatBox' : 'privacy' }
  }
  if (shares !== 'true') return NOTHING
  const isShared = chas === 1
  const hasExplainerIcon = !isShared && !isOwner
  if (!isSet(see)) return { icons: 'group', phone: 'forbidden', wechat: 'forbidden', hasExplainerIcon, hasOwnerPanel: isOwner }
  return {
    icons: 'pair',
    phone: isShared ? 'dial' : 'explainer',
    wechat: isShared ? 'copy' : 'explainer',
    hasExplainerIcon,
    hasOwnerPanel: isOwner,
  }
}

/** The switch in an answer of `getSeting` (it travels in `message`), or undefined when the answer has none. */
export function switchOf(res: unknown): unknown {
  const message = isRecord(res) ? res.message : undefined
  return isRecord(message) && 'value' in message ? message.value : undefined
}

/** Actor and announcement ids share one key space: sharing one unlocks the other of the same id on this device. */
export const shareMarkKey = (id: unknown): string => String(id) + 'cnashares'

export function hasShareMark(id: unknown): boolean {
  return storage.get(shareMarkKey(id)) === true
}

export function setShareMark(id: unknown): void {
  storage.set(shareMarkKey(id), true)
}

/** What differs with the kind of item. */
export interface ContactKind {
  /** the owner's visibility operation */
  setVisibility(id: string, see: 0 | 1): Promise<unknown>
  /** the item in the web edition, for the share sheet */
  shareAddress(id: string): string
  /** the item's page in the app, for the host's share to a chat */
  pagePath(id: string): string
  /** tells the service of a completed share; null for a kind that reports none */
  reportShare: ((id: string) => Promise<unknown>) | null
  /** the switch and the share mark are read again at every show; otherwise once, at load */
  readsAtEveryShow: boolean
}

const ACTOR_HOMEPAGE = '/pages/yanYuanIndex/yanYuanIndex'
const ANNOUNCE_DETAIL = '/pages/tongGaoDetail2/tongGaoDetail2'

export const CONTACT_KINDS = {
  actor: {
    setVisibility: (actor_id, see) => api().getuserview({ actor_id, see }),
    shareAddress: (actor_id) => shareAddress(ACTOR_HOMEPAGE, { xxx: 1, actor_id }),
    pagePath: (actor_id) => buildRoute(ACTOR_HOMEPAGE, { actor_id }),
    reportShare: (actor_id) => api().usershareactors({ actor_id }),
    readsAtEveryShow: true,
  },
  announce: {
    setVisibility: (announce_id, see) => api().getannounceview({ announce_id, see }),
    shareAddress: (announce_id) => shareAddress(ANNOUNCE_DETAIL, { announce_id }),
    pagePath: (announce_id) => buildRoute(ANNOUNCE_DETAIL, { announce_id }),
    reportShare: null,
    readsAtEveryShow: false,
  },
} satisfies Record<string, ContactKind>
