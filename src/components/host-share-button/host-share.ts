import { shareAddress } from '@/components/share-btn'
import type { PageHandle, ShareContent } from '@/platform/page'
import { parseRoute } from '@/platform/route'
import { getShareAdapter, type ShareOutcome, type ShareRequest } from '@/platform/share'

/** A page's share content as the host shares it: to a WeChat chat, the page's path as its web-edition address. */
export function hostShareRequest(content: ShareContent): ShareRequest {
  const { path, query } = parseRoute(content.path ?? '')
  const title = content.title ?? ''
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: path ? shareAddress(path, query) : '',
    title,
    desc: title,
    summary: '',
    imageUrl: content.imageUrl ?? '',
  }
}

/**
 * A tap on a host share button of `page`: asks the page's share hook with the button's data and shares what it
 * gives through the host. Resolves with the host's outcome, or null when the page gives nothing to share.
 */
export async function shareFromButton(page: PageHandle, target: Record<string, unknown>): Promise<ShareOutcome | null> {
  const content = page.share({ from: 'button', target })
  if (!content) return null
  return getShareAdapter().share(hostShareRequest(content))
}
