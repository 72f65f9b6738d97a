/** How the link page reads a video address as it is typed: which service plays it, and whether it may be saved. */
import { httpAddress } from '@/utils/address'

/** The status button's look: recognised, empty, or not recognised. */
export type LinkLook = 'known' | 'empty' | 'unknown'

export interface LinkStatus {
  /** the recognised service, "" for an empty field, 0 for anything else */
  code: '' | 'iqiyi' | 'bilibili' | 'qq' | 'youku' | 0
  typeName: string
  /** the `link_type` a save sends: 1 recognised, 2 not (0 while empty) */
  yx: 0 | 1 | 2
  look: LinkLook
}

/** The four services in the order they are tested, by the domain their play pages live under. */
export const VIDEO_SERVICES: readonly { domain: string; code: LinkStatus['code']; typeName: string }[] = [
  { domain: 'iqiyi.com', code: 'iqiyi', typeName: '前往爱奇艺视频' },
  { domain: 'bilibili.com', code: 'bilibili', typeName: '前往b站视频' },
  { domain: 'v.qq.com', code: 'qq', typeName: '前往腾讯视频' },
  { domain: 'v.youku.com', code: 'youku', typeName: '前往优酷视频' },
]

export const EMPTY_STATUS: LinkStatus = { code: '', typeName: '暂无视频', yx: 0, look: 'empty' }
const UNKNOWN_STATUS: LinkStatus = { code: 0, typeName: '无效视频', yx: 2, look: 'unknown' }

export const NOT_A_WEB_LINK = '请输入以http://或https://开头的视频链接'

/** The host of an http(s) address, "" for any other text. */
function webHost(text: string): string {
  const address = httpAddress(text)
  return address === '' ? '' : new URL(address).hostname
}

/**
 * The status of the whole text: a service matches when the text holds its domain as written (case counts) and the
 * address's host is that domain or lies under it, so a domain named only in the query or the path matches nothing.
 */
export function recognise(text: string): LinkStatus {
  if (text === '') return EMPTY_STATUS
  const host = webHost(text)
  const service = VIDEO_SERVICES.find(({ domain }) => text.includes(domain) && (host === domain || host.endsWith('.' + domain)))
  return service ? { code: service.code, typeName: service.typeName, yx: 1, look: 'known' } : UNKNOWN_STATUS
}

/** Whether a save may send the text: only an address that parses as http(s). */
export function isWebLink(text: string): boolean {
  return httpAddress(text) !== ''
}
