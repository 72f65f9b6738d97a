/**
 * The one report form of the three report pages: a reason and up to 9 screenshots, uploaded one after another and
 * then sent with the page's own operation. The pages differ only in the table row below.
 */
import { reactive } from 'vue'
import type { ReportBody } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { api, definePage, isOk, lockedAction, messageOf, sendWithPictures, toast } from '@/pages/page-kit'

export const MAX_PICTURES = 9
export const EMPTY_REASON = '内容不能为空\n'
const PROGRESS_TEXT = '上传中'
const LEAVE_DELAY_MS = 800

type Ids = Record<string, string>

export interface ReportKind {
  /** the query keys naming the reported record, kept as the route gave them */
  queryKeys: readonly string[]
  send(body: ReportBody, ids: Ids): Promise<ResponseBody>
  /** whether a refusal's message is shown to the user (otherwise it is only logged) */
  isRefusalShown: boolean
}

export const REPORT_KINDS = {
  user: {
    queryKeys: ['reported_user_id', 'type'],
    send: (body, ids) => api().report({ ...body, reported_user_id: ids.reported_user_id ?? '', type: ids.type ?? '' }),
    isRefusalShown: true,
  },
  announce: {
    queryKeys: ['announce_id'],
    send: (body, ids) => api().reportAnnounnce({ ...body, announce_id: ids.announce_id ?? '' }),
    isRefusalShown: false,
  },
  moment: {
    queryKeys: ['moments_id'],
    send: (body, ids) => api().reportMoments({ ...body, moments_id: ids.moments_id ?? '' }),
    isRefusalShown: false,
  },
} as const satisfies Record<string, ReportKind>

export type ReportKindName = keyof typeof REPORT_KINDS

/** Declares a report page of the given kind: its data, the query read at load and the locked submission. */
export function useReportPage(kindName: ReportKindName) {
  const kind: ReportKind = REPORT_KINDS[kindName]
  const data = reactive({
    content: '',
    image: [] as string[],
    maxcount: MAX_PICTURES,
    images: [] as string[],
    ids: {} as Ids,
  })

  // a refused or stopped submission answers false, so "发布" can be tapped again; a sent report holds it
  const submit = lockedAction(async () => {
    if (data.content === '') {
      toast(EMPTY_REASON, 'warning')
      return false
    }
    data.images = []
    const res = await sendWithPictures(data.image, PROGRESS_TEXT, (paths) => {
      data.images = paths
      return kind.send({ images: data.images, content: data.content }, data.ids)
    })
    if (res === null) return false
    if (!isOk(res)) {
      if (kind.isRefusalShown) toast(messageOf(res), 'error')
      else console.error(messageOf(res))
      return false
    }
    toast(messageOf(res), 'success')
    page.backLater(LEAVE_DELAY_MS)
    return true
  }, { holdAfterSuccess: true })

  const page = definePage({
    data,
    onLoad(query) {
      data.ids = Object.fromEntries(kind.queryKeys.map((key) => [key, query[key] ?? '']))
    },
  })
  return { data, submit }
}

export type ReportPage = ReturnType<typeof useReportPage>
