import { NATIVE_MODE, serviceHost } from '@/config'
import { postJson } from './native-stand-in'

/** One share through the host to WeChat (chat or timeline) or QQ. */
export interface ShareRequest {
  provider: 'weixin' | 'qq'
  /** "WXSceneSession", "WXSceneTimeline", or "" for QQ */
  scene: string
  /** 0 a link with picture, 1 a QQ link */
  type: number
  href: string
  title: string
  desc: string
  summary: string
  imageUrl: string
}

export type ShareOutcome = { ok: true } | { ok: false; errMsg: string }

/** A card of the app's WeChat mini-program, shared into a WeChat chat. */
export interface MiniProgramCard {
  /** a chat, never the timeline */
  scene: 'WXSceneSession'
  title: string
  /** the cover picture's address */
  imageUrl: string
  miniProgram: {
    /** the mini-program's id on WeChat */
    id: string
    /** the page the card opens, with its query */
    path: string
    /** 0: the released edition */
    type: 0
    /** where WeChat clients without mini-programs go instead */
    webUrl: string
  }
}

export interface ShareAdapter {
  /** Resolves when the share has ended; never rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>
  /** Shares a mini-program card; an adapter without it cannot. Never rejects. */
  shareMiniProgram?(card: MiniProgramCard): Promise<ShareOutcome>
}

const NO_MINI_PROGRAM: ShareOutcome = { ok: false, errMsg: 'share:fail 当前环境不支持小程序分享' }

interface SharingNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

/** The browser has no WeChat or QQ: the system share sheet where there is one, else a failure. */
export const webShare: ShareAdapter = {
  async share(request) {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as SharingNavigator
    if (typeof nav.share !== 'function') return { ok: false, errMsg: 'share:fail not supported' }
    try {
      await nav.share({ title: request.title, text: request.summary || request.desc, url: request.href })
      return { ok: true }
    } catch (error) {
      return { ok: false, errMsg: `share:fail ${error instanceof Error ? error.name : String(error)}` }
    }
  },
  // a browser has no WeChat to open a mini-program in
  async shareMiniProgram() {
    return NO_MINI_PROGRAM
  },
}

/** Stands in for the native share: every WeChat and QQ share is reported as done; the stand-in service takes the cards. */
export const simulatedShare: ShareAdapter = {
  async share(request) {
    console.log('[share]', request.provider, request.scene || '-', request.href)
    return { ok: true }
  },
  async shareMiniProgram(card) {
    const answer = await postJson(serviceHost() + '/sim/wechat/share', { ...card })
    return answer.ok ? { ok: true } : answer
  },
}

let current: ShareAdapter = NATIVE_MODE === 'simulated' ? simulatedShare : webShare

export function useShareAdapter(impl: ShareAdapter): void {
  current = impl
}

export function getShareAdapter(): ShareAdapter {
  return current
}

/** Shares a mini-program card through the current adapter; one that cannot reports the share as failed. */
export function shareMiniProgram(card: MiniProgramCard): Promise<ShareOutcome> {
  const adapter = getShareAdapter()
  return adapter.shareMiniProgram ? adapter.shareMiniProgram(card) : Promise.resolve(NO_MINI_PROGRAM)
}
