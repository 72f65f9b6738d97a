import { dataOf, isOk, messageOf } from '@/api/answer'
import { storeLogin } from '@/api/request'
import { api1, lockedAction, loginGate, navigateTo, toast, type PageHandle } from '@/pages/page-kit'
import { loginCredentials } from '@/pages/login/login-logic'
import type { TimerId } from '@/platform/page'
import { CLAIM_STEPS, COUNTDOWN_TICK_MS, EMPTY_CODE_TEXT, SEND_COUNTING_COLOR, SEND_IDLE, type ClaimBoxFields, type ClaimKind, type ClaimStep } from './claim-flow'

type Id = number | string

/** The claim fields a page keeps. */
export interface ClaimState extends ClaimBoxFields {
  canGet: boolean
  yanzhenValue: string
  sendTime: string
  sendColor: string
  snsMsgWait: number
  smsFlag: boolean
}

/** What the page tells the flow about its record. */
export interface ClaimRecord {
  /** the number being claimed, held beside the page */
  phone(): string
  /** the id the certification page is opened with */
  certificationId(): Id
}

/**
 * The SMS count-down of the send button: `smsFlag` is set at the tap, so a second tap neither sends again nor
 * starts a second ticker; one page-bound ticker counts from 60, reads "获取验证码" again at the 61st tick and ends
 * with the page.
 */
function useCodeCountdown(page: PageHandle, state: ClaimState) {
  let ticker: TimerId | null = null
  function stop(): void {
    if (ticker !== null) page.clearTimer(ticker)
    ticker = null
    Object.assign(state, SEND_IDLE, { smsFlag: false })
  }
  function tick(): void {
    state.smsFlag = true
    state.sendColor = SEND_COUNTING_COLOR
    state.sendTime = `${state.snsMsgWait}s后重发`
    state.snsMsgWait -= 1
    if (state.snsMsgWait < 0) stop()
  }
  return {
    /** False when a count-down already runs. */
    start(): boolean {
      if (state.smsFlag) return false
      state.smsFlag = true
      ticker = page.setInterval(tick, COUNTDOWN_TICK_MS)
      return true
    },
  }
}

/** The claim of a record on its page: the boxes' steps, the requests of each step and the count-down. */
export function useClaimFlow(page: PageHandle, kind: ClaimKind, state: ClaimState, record: ClaimRecord) {
  const goTo = (step: ClaimStep) => Object.assign(state, CLAIM_STEPS[step])
  const countdown = useCodeCountdown(page, state)
  const isAllowed = () => !kind.needsLogin || loginGate()

  async function start(): Promise<void> {
    if (!isAllowed()) return
    const res = await api1().phoneCheck({ phone: record.phone() })
    if (!isOk(res)) return
    goTo(dataOf(res).isSame === true ? 'confirm' : 'choice')
  }

  const confirmCode = lockedAction(async () => {
    if (state.yanzhenValue === '') return toast(EMPTY_CODE_TEXT)
    const res = await api1().verifyCode({ phone: record.phone(), code: state.yanzhenValue })
    if (isOk(res)) return goTo('confirm')
    toast(messageOf(res))
    state.ispipei = -1
  })

  /** Success or not, the boxes close and "本人认领" goes until the record is fetched again. */
  const claim = lockedAction(async () => {
    if (!isAllowed()) return
    const res = await api1().renLingResume({ phone: record.phone(), code: state.yanzhenValue })
    toast(messageOf(res), isOk(res) ? 'success' : 'plain')
    Object.assign(state, { showren: 0, ispipei: -1, canGet: false })
    const login = loginCredentials(res)
    if (login) storeLogin(login.token, login.user_id)
  })

  return {
    start,
    close: () => goTo('idle'),
    byPhone: () => goTo('code'),
    byCertification: () => void navigateTo(kind.certificationRoute(record.certificationId())),
    sendCode() {
      if (countdown.start()) void api1().sendCode({ phone: record.phone() })
    },
    /** The code field's text, on every input, on confirm and when it loses focus. */
    takeCode: (text: string) => void (state.yanzhenValue = text),
    confirmCode,
    claim,
    /** Every record fetch: the button's label at rest; a running count-down goes on from 60. */
    resetSendButton: () => Object.assign(state, SEND_IDLE),
  }
}

export type ClaimFlow = ReturnType<typeof useClaimFlow>
