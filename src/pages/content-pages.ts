/** Rules of the pages that show a service text as rich text: the carousel item's content and the agreements. */
import { dataOf, isOk, messageOf, textOf } from '@/api/answer'
import type { ResponseBody } from '@/api/request'

/** The answer's `data.content`; a refusal (logged), a missing or an empty content all leave the page empty. */
export function contentOf(res: ResponseBody<{ content: string }>): string {
  if (!isOk(res)) {
    console.error(messageOf(res))
    return ''
  }
  return textOf(dataOf(res).content)
}

/** The agreement page's title: the user agreement for `id` 1, the privacy policy for anything else. */
export function agreementTitle(id: string | undefined): string {
  return id === '1' ? '用户服务协议' : '隐私政策'
}
