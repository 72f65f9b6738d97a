import { NATIVE_MODE } from '@/config'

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

export interface ShareAdapter {
  /** Resolves when the share has ended; never rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>
}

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
}

/** Stands in for the native share: every WeChat and QQ share is reported as done. */
export const simulatedShare: ShareAdapter = {
  async share(request) {
    console.log('[share]', request.provider, request.scene || '-', request.href)
    return { ok: true }
  },
}

let current: ShareAdapter = NATIVE_MODE === 'simulated' ? simulatedShare : webShare

export function useShareAdapter(impl: ShareAdapter): void {
  current = impl
}

export function getShareAdapter(): ShareAdapter {
  return current
}
