import { computed } from 'vue'
import { isOk, messageOf } from '@/api/answer'
import { createSharedataTemp, type SharedataTemp } from '@/components/share-btn'
import { api, hostToast, lockedAction, showModal, toast } from '@/pages/page-kit'
import { getClipboardAdapter } from '@/platform/clipboard'
import type { ShareContent } from '@/platform/page'
import { makePhoneCall } from '@/platform/phone-call'
import { isSet } from '@/api/answer'
import { contactView, hasShareMark, setShareMark, switchOf, type ContactEffect, type ContactKind } from './contact-unlock'

export const PRIVACY_TITLE = '保护隐私，请留言或邀约实时聊天'
export const FORBIDDEN_TEXT = '用户设置了禁止查看!'
export const HOST_SHARE_TITLE = 'Varnoli?'
/** `tips1` of the share explainer. */
export const SHARE_EXPLAINER = 1

/** The contact and share fields a page keeps. */
export interface ContactState {
  shares: unknown
  chas: number
  tips1: number
  showPhone: number
  showWechat: number
  renzhengModalShow: boolean
  sharedataTemp: SharedataTemp
  /** the bottom popup of the share sheet */
  isShareOpen: boolean
}

/** The contact fields in the page's data: no switch, no share, every box closed. */
export function createContactState(): ContactState {
  return {
    shares: '', chas: 0, tips1: 0, showPhone: 0, showWechat: 0, renzhengModalShow: false, sharedataTemp: createSharedataTemp(), isShareOpen: false,
  }
}

/** The contacts of an item, kept beside the page's data. */
export interface Contacts {
  phone: string
  wechat: string
}

/** What the page tells the rule about its item. */
export interface ContactItem {
  id(): string
  /** the loaded record, whose `see` the owner's toggle writes */
  record(): { see: unknown; zhuanfa?: unknown }
  isOwner(): boolean
  contacts(): Contacts
}

/**
 * The contact block, the share sheet and the host's share hooks of a page, by the rule of `contactView`. The
 * contacts go only to an unlocked dial or copy and to the owner's boxes; they never enter the page's data.
 */
export function useContactUnlock(kind: ContactKind, state: ContactState, item: ContactItem) {
  const view = computed(() => contactView({ shares: state.shares, see: item.record().see, chas: state.chas, isOwner: item.isOwner() }))

  function readMark(): void {
    state.chas = hasShareMark(item.id()) ? 1 : 0
  }

  /** The switch as it comes; an answer without one keeps the switch read before. */
  async function loadSwitch(): Promise<void> {
    const value = switchOf(await api().getSeting({}))
    if (value !== undefined) state.shares = value
  }

  async function copy(text: string): Promise<void> {
    if (await getClipboardAdapter().setText(text)) hostToast({ title: '复制成功' })
  }

  const EFFECTS: Record<ContactEffect, () => void | Promise<void>> = {
    phoneBox: () => void (state.showPhone = 1),
    wechatBox: () => void (state.showWechat = 1),
    async privacy() {
      state.renzhengModalShow = true
      await showModal({ title: PRIVACY_TITLE })
      state.renzhengModalShow = false
    },
    explainer: () => void (state.tips1 = SHARE_EXPLAINER),
    forbidden: () => toast(FORBIDDEN_TEXT),
    dial: () => void makePhoneCall(item.contacts().phone),
    copy: () => copy(item.contacts().wechat),
  }

  async function tap(icon: 'phone' | 'wechat'): Promise<void> {
    const effect = view.value[icon]
    if (effect) await EFFECTS[effect]()
  }

  /** The new value shows at once; a refusal or a failure puts the old one back. */
  const toggleSee = lockedAction(async () => {
    const record = item.record()
    const before = record.see
    const next = isSet(before) ? 0 : 1
    record.see = next
    const putBack = () => {
      if (record.see === next) record.see = before
    }
    const res = await kind.setVisibility(item.id(), next).catch((err: unknown) => {
      putBack()
      throw err
    })
    if (isOk(res)) return
    putBack()
    toast(messageOf(res), 'error')
  })

  /** A completed share: the mark on this device, the unlock on this page, the report to the service. */
  function markShared(): void {
    setShareMark(item.id())
    state.chas = 1
    const report = kind.reportShare?.(item.id())
    void report?.then((res) => {
      if (!isOk(res)) console.error(messageOf(res))
    })
  }

  return {
    view,
    /** At load: the share mark, and the switch for a kind that reads it only then. */
    load() {
      readMark()
      if (!kind.readsAtEveryShow) void loadSwitch()
    },
    /** At every show: the mark and the switch again, for a kind that reads them at every show. */
    show() {
      if (!kind.readsAtEveryShow) return
      readMark()
      void loadSwitch()
    },
    tap,
    copy,
    toggleSee,
    /** The owner's boxes show the contacts themselves. */
    boxValue: (field: keyof Contacts) => (item.isOwner() ? item.contacts()[field] : ''),
    isBoxOpen: (field: keyof Contacts) => (field === 'phone' ? state.showPhone : state.showWechat) === 1,
    closeBox(field: keyof Contacts) {
      if (field === 'phone') state.showPhone = 0
      else state.showWechat = 0
    },
    /** The mask behind the boxes closes both. */
    closeBoxes() {
      state.showPhone = 0
      state.showWechat = 0
    },
    explain: () => EFFECTS.explainer(),
    closeOverlay: () => void (state.tips1 = 0),
    /** Any share control: the sheet in its popup, with this item's address. */
    openShare() {
      state.sharedataTemp.strShareUrl = kind.shareAddress(item.id())
      state.sharedataTemp.strShareSummary = ''
      state.isShareOpen = true
    },
    shareSuccess() {
      markShared()
      state.isShareOpen = false
    },
    /** The host's own share of the page: marked when the host asks for the content, before the share ends. */
    hostShare(to: 'chat' | 'timeline'): ShareContent {
      markShared()
      return to === 'chat' ? { title: HOST_SHARE_TITLE, path: kind.pagePath(item.id()) } : { title: HOST_SHARE_TITLE, query: '' }
    },
  }
}

export type ContactUnlock = ReturnType<typeof useContactUnlock>
