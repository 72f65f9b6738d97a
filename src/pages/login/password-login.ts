import { hostToast } from '@/platform/feedback'
import { api, withLoadingToast } from '@/pages/page-kit'
import { MESSAGE_TOAST_MS, passwordLoginRefusal, type LoginAnswer } from './login-logic'

/** A login page's message: the host toast without an icon, 1500 ms unless told otherwise. */
export function sayLoginMessage(text: string, duration = MESSAGE_TOAST_MS): void {
  hostToast({ title: text, icon: 'none', duration })
}

/**
 * The password login request of both login pages: empty fields are refused with a message (null), otherwise
 * `mobile_login` goes out under the loading toast "登录中..." and its answer comes back.
 */
export async function requestPasswordLogin(mobile: string, password: string): Promise<LoginAnswer | null> {
  const refusal = passwordLoginRefusal(mobile, password)
  if (refusal) {
    sayLoginMessage(refusal)
    return null
  }
  return withLoadingToast('登录中...', api().mobile_login({ mobile, password }))
}
