/**
 * `ClaimFlow`: taking over a record registered under a phone number, by a phone check that leads to the
 * confirmation (the account's own number) or to a choice of an SMS code or identity certification. The flow is
 * four steps, each a setting of the three box fields; what differs with the kind of record is a row of `CLAIM_KINDS`.
 */
import { buildRoute } from '@/pages/page-kit'

type Id = number | string

export type ClaimStep = 'idle' | 'choice' | 'code' | 'confirm'

export interface ClaimBoxFields {
  showren: 0 | 1
  ispipei: -1 | 1 | 2
  ispipeizi: -1 | 1
}

/** The box fields of each step. */
export const CLAIM_STEPS: Record<ClaimStep, ClaimBoxFields> = {
  idle: { showren: 0, ispipei: -1, ispipeizi: -1 },
  choice: { showren: 1, ispipei: 2, ispipeizi: -1 },
  code: { showren: 1, ispipei: -1, ispipeizi: 1 },
  confirm: { showren: 1, ispipei: 1, ispipeizi: -1 },
}

/** The step the box fields show. */
export function claimStep({ showren, ispipei, ispipeizi }: ClaimBoxFields): ClaimStep {
  if (showren !== 1) return 'idle'
  if (ispipei === 1) return 'confirm'
  if (ispipei === 2) return 'choice'
  return ispipeizi === 1 ? 'code' : 'idle'
}

/** The send button at rest, as every record fetch puts it. */
export const SEND_IDLE = { sendTime: '获取验证码', sendColor: '#363636', snsMsgWait: 60 } as const
export const SEND_COUNTING_COLOR = '#cccccc'
export const COUNTDOWN_TICK_MS = 1000

export const EMPTY_CODE_TEXT = '验证码不能为空'

/** The claim's fields in the page's data, beside the record's `canGet`. */
export function createClaimState() {
  const { sendTime, sendColor, snsMsgWait }: { sendTime: string; sendColor: string; snsMsgWait: number } = SEND_IDLE
  return { ...CLAIM_STEPS.idle, yanzhenValue: '', sendTime, sendColor, snsMsgWait, smsFlag: false }
}

/** The number in the code box: its first three and last four digits, the rest hidden; the requests carry it whole. */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '****'
}

/** What differs with the kind of record. */
export interface ClaimKind {
  /** the phone check and the final claim run behind the login gate */
  needsLogin: boolean
  /** the certification page, for the record's id of this kind */
  certificationRoute(id: Id): string
}

const CERTIFICATION = '/pages/myVIPrenZheng/myVIPrenZheng'

export const CLAIM_KINDS = {
  /** the id is the résumé's */
  actor: { needsLogin: false, certificationRoute: (actor_id) => buildRoute(CERTIFICATION, { actor_id }) },
  /** the id is the announcement's publisher */
  announce: { needsLogin: true, certificationRoute: (employer_id) => buildRoute(CERTIFICATION, { employer_id }) },
} satisfies Record<string, ClaimKind>
