import { tapGuard } from '@/utils/tap-guard'
import { api, isOk, messageOf, toast, withLoading, type PageHandle } from '@/pages/page-kit'
import { CODE_COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS, codeRequestRefusal, countdownStep } from './login-logic'

/** The page fields of a code request: the number, the seconds left (0: a code may be asked for) and the timer. */
export interface CodeRequestState {
  mobile: string
  time: number
  timer: number | null
}

/**
 * `getCode` of the login and password pages, under `tapGuard`: checks the number, asks `send_code` under the
 * masking indicator "发送中" and, once a code is on its way, counts `time` from 59 down to 0 on a page timer.
 */
export function useCodeRequest(page: PageHandle, state: CodeRequestState): () => Promise<void> | undefined {
  function stopCountdown(): void {
    if (state.timer !== null) page.clearTimer(state.timer)
    state.timer = null
  }

  return tapGuard(async () => {
    if (state.time > 0) return
    const refusal = codeRequestRefusal(state.mobile)
    if (refusal) return toast(refusal)
    const res = await withLoading('发送中', api().send_code({ mobile: state.mobile }), { mask: true })
    // a refusal (too soon again, too many tries) says why, so the user is not left waiting for a code
    if (!isOk(res)) return toast(messageOf(res))
    state.time = CODE_COUNTDOWN_SECONDS
    stopCountdown()
    state.timer = page.setInterval(() => {
      state.time = countdownStep(state.time)
      if (state.time === 0) stopCountdown()
    }, COUNTDOWN_TICK_MS)
    toast(messageOf(res))
  })
}
