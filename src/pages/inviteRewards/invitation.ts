/** The invitation programme without a view: the summary of `getusershare`, its texts, and the invitation card. */
import { reactive } from 'vue'
import { isOk, isRecord, listOf, textOf } from '@/api/answer'
import { baseHost, WECHAT_MINI_PROGRAM_ID } from '@/config'
import { shareImageUrl } from '@/components/share-btn'
import { buildRoute } from '@/platform/route'
import { shareMiniProgram, type MiniProgramCard } from '@/platform/share'
import { api, definePage } from '@/pages/page-kit'

export const INVITE_TITLE = 'Varnoli？'
const HOME_ROUTE = '/pages/index/index'

export interface Invitee {
  avatar: string
  nickName: string
  type: unknown
  amount: unknown
}

export interface InviteSummary {
  totalMoney: unknown
  current: unknown
  percentage: unknown
  /** 0 opens the red envelope, 2 offers the withdrawal */
  type: unknown
  list: Invitee[]
  qr_code: string
}

export function emptySummary(): InviteSummary {
  return { totalMoney: 0, current: 0, percentage: 0, type: null, list: [], qr_code: '' }
}

const isInvitee = (entry: unknown): entry is Invitee => isRecord(entry)

/** The summary, which the answer carries in `message`; null for a refusal or a message that is no summary. */
export function summaryOf(res: unknown): InviteSummary | null {
  if (!isOk(res) || !isRecord(res) || !isRecord(res.message)) return null
  const { totalMoney, current, percentage, type, list, qr_code } = res.message
  return { totalMoney, current, percentage, type, list: listOf(list, isInvitee), qr_code: textOf(qr_code) }
}

/** An amount as shown: 0 when absent. */
export function moneyText(value: unknown): string {
  return textOf(value) || '0'
}

/** The progress in percent, held to the bar's 0 to 100. */
export function progressOf(percentage: unknown): number {
  const value = Number(percentage)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/** A row's end: the amount earned, or what the invitee still has to do. */
export function inviteeText(row: Invitee): string {
  const type = textOf(row.type)
  if (type === '1') return moneyText(row.amount) + '元'
  return type === '0' ? '需要上传简历' : ''
}

/** What the card opens: the home tab with the inviter's code, or without a code while there is none. */
export function invitePath(qrCode: string): string {
  return qrCode === '' ? HOME_ROUTE : buildRoute(HOME_ROUTE, { inviteCode: qrCode })
}

export function inviteCard(qrCode: string): MiniProgramCard {
  return {
    scene: 'WXSceneSession',
    title: INVITE_TITLE,
    imageUrl: shareImageUrl(),
    miniProgram: { id: WECHAT_MINI_PROGRAM_ID, path: invitePath(qrCode), type: 0, webUrl: baseHost() + 'h5/' },
  }
}

/**
 * Declares an invitation page: the summary loaded once at load, the red envelope for a summary of `type` 0, the
 * share hook, and the invitation card. Call it in the page's setup instead of `definePage`.
 */
export function useInvitationPage() {
  const data = reactive({ summary: emptySummary(), isRedEnvelopeShown: false })

  async function load(): Promise<void> {
    const summary = summaryOf(await api().getusershare())
    if (!summary) return
    data.summary = summary
    if (textOf(summary.type) === '0') data.isRedEnvelopeShown = true
  }

  /** "立即邀请": nothing until a summary has brought the user's code. */
  async function invite(): Promise<void> {
    const code = data.summary.qr_code
    if (code === '') return
    console.log('[invite]', await shareMiniProgram(inviteCard(code)))
  }

  definePage({
    data,
    onLoad() {
      void load()
    },
    onShareAppMessage: () => ({ title: INVITE_TITLE, path: invitePath(data.summary.qr_code) }),
  })

  return { data, invite }
}
