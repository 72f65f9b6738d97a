import { baseHost } from '@/config'
import { getClipboardAdapter } from '@/platform/clipboard'
import { hostToast } from '@/platform/feedback'
import { buildRoute, type QueryValue } from '@/platform/route'
import { getShareAdapter, type ShareRequest } from '@/platform/share'

/** The share payload a host page passes to the sheet. */
export interface SharedataTemp {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}

type HostShare = Pick<ShareRequest, 'provider' | 'scene' | 'type'>

export interface ShareTarget {
  text: string
  icon: string
  /** Shares through the host; absent for the copy box. */
  share?: HostShare
}

/** `bottomData`: the boxes of the sheet, in order. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { text: '微信', icon: '/static/index/weixin.png', share: { provider: 'weixin', scene: 'WXSceneSession', type: 0 } },
  { text: '朋友圈', icon: '/static/index/pengyouquan.png', share: { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 } },
  { text: 'QQ', icon: '/static/index/qq.png', share: { provider: 'qq', scene: '', type: 1 } },
  { text: '复制', icon: '/static/index/copy.png' },
]

export const SHARE_TITLE = 'Varnoli'

/** The address of an item in the web edition: the web root, "h5/#/", the page route and its encoded query. */
export function shareAddress(route: string, query: Record<string, QueryValue> = {}): string {
  return baseHost() + 'h5/#/' + buildRoute(route.replace(/^\//, ''), query)
}

/** The share picture, on the service host under the same scheme as every other address of it. */
export function shareImageUrl(): string {
  return baseHost() + 'logo360.png'
}

/** A host page's initial `sharedataTemp`; it writes `strShareUrl` and `strShareSummary` before opening the sheet. */
export function createSharedataTemp(): SharedataTemp {
  return { strShareUrl: '', strShareTitle: SHARE_TITLE, strShareSummary: '', strShareImageUrl: shareImageUrl() }
}

/**
 * `btnShare(index)` without the view: shares through the host for the WeChat and QQ boxes and calls `onSuccess`
 * only when the host reports the share done; the copy box never calls it.
 */
export async function shareTo(index: number, payload: SharedataTemp, onSuccess: () => void): Promise<void> {
  const target = SHARE_TARGETS[index]
  if (!target) return
  hostToast({ title: '加载中...', icon: 'loading', mask: true })
  if (!target.share) {
    const isCopied = await getClipboardAdapter().setText(payload.strShareUrl)
    hostToast(isCopied ? { title: '已复制到剪贴板' } : { title: '复制失败', icon: 'none' })
    return
  }
  const outcome = await getShareAdapter().share({
    ...target.share,
    href: payload.strShareUrl,
    title: payload.strShareTitle,
    desc: payload.strShareTitle,
    summary: payload.strShareSummary,
    imageUrl: payload.strShareImageUrl,
  })
  if (outcome.ok) onSuccess()
  else console.log('[share] failed:', outcome.errMsg)
}
