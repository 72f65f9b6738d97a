import { dataOf, isOk } from '@/api/answer'
import type { LoginData } from '@/api/contract'
import type { ResponseBody } from '@/api/request'

export const HOME_ROUTE = '/pages/index/index'
export const MINE_ROUTE = '/pages/mine/mine'
export const NEW_RESUME_ROUTE = '/pages/faBuYanZiLiao1/faBuYanZiLiao1?type=1&one=1'
export const EDIT_PASSWORD_ROUTE = '/pages/editPwd/editPwd?type=2'

/** Seconds the code count-down starts from; the control then shows 59 down to 1. */
export const CODE_COUNTDOWN_SECONDS = 59
export const COUNTDOWN_TICK_MS = 1000
export const PUSH_ID_POLL_MS = 1000
/** Delay before leaving after a password, one-tap or WeChat login, so its toast is still up. */
export const LEAVE_DELAY_MS = 600
export const MESSAGE_TOAST_MS = 1500

export const CODE_CONTROL_TEXT = '获取验证码'
export const CLAIM_DIALOG = { title: '提示', content: '用户自动匹配成功、点击“我的”查看”', confirmText: '我的' }

export const LOGIN_TABS = [
  { loginType: 1, text: '验证码登录' },
  { loginType: 2, text: '密码登录' },
] as const

/** The agreement links and the content pages they open. */
export const AGREEMENTS = [
  { text: '《用户服务协议》', url: '/pages/detailcontent/detailcontent?id=1' },
  { text: '《隐私政策》', url: '/pages/detailcontent/detailcontent?id=2' },
] as const

/** Eleven decimal digits, the first one "1". */
export function isPhoneNumber(mobile: string): boolean {
  return /^1[0-9]{10}$/.test(mobile)
}

/** Why a code may not be requested for this number, or null when it may. */
export function codeRequestRefusal(mobile: string): string | null {
  if (mobile === '') return '请填写手机号'
  if (!isPhoneNumber(mobile)) return '请检查手机号'
  return null
}

/** Why the SMS-code login may not start; only empty fields are refused. */
export function smsLoginRefusal(mobile: string, code: string): string | null {
  if (mobile === '') return '请填写手机号'
  if (code === '') return '请填写验证码'
  return null
}

export function passwordLoginRefusal(mobile: string, password: string): string | null {
  return mobile === '' || password === '' ? '请将信息填写完整' : null
}

/** The SMS tab's button is drawn active for a full-length number and code; it takes taps either way. */
export function isSmsLoginReady(mobile: string, code: string): boolean {
  return mobile.length === 11 && code.length === 6
}

export function isPasswordLoginReady(mobile: string, password: string): boolean {
  return mobile.length === 11 && password !== ''
}

/** The count-down after one tick; never below 0. */
export function countdownStep(time: number): number {
  return Math.max(time - 1, 0)
}

/** What the control beside the code field shows. */
export function codeControlLabel(time: number): string {
  return time > 0 ? String(time) : CODE_CONTROL_TEXT
}

export type LoginMethod = 'sms' | 'password' | 'oneTap' | 'wechat' | 'second'

export type NextStep =
  | { kind: 'claimDialog' }
  | { kind: 'push'; url: string }
  | { kind: 'back' }
  | { kind: 'switchTab'; url: string }

interface FinishRule {
  hasSuccessToast: boolean
  hasPushReport: boolean
  leaveDelayMs: number
  next: (ctx: { isBack: boolean; pag: string; renling: unknown }) => NextStep
}

const backOrHome = ({ isBack }: { isBack: boolean }): NextStep =>
  isBack ? { kind: 'back' } : { kind: 'switchTab', url: HOME_ROUTE }

/** Where each login method leads after a successful login. */
export const FINISH_RULES: Record<LoginMethod, FinishRule> = {
  sms: {
    hasSuccessToast: false,
    hasPushReport: true,
    leaveDelayMs: 0,
    next: ({ pag, renling }) => {
      if (renling) return { kind: 'claimDialog' }
      if (pag === '9') return { kind: 'push', url: NEW_RESUME_ROUTE }
      return { kind: 'back' }
    },
  },
  password: { hasSuccessToast: true, hasPushReport: true, leaveDelayMs: LEAVE_DELAY_MS, next: backOrHome },
  oneTap: { hasSuccessToast: true, hasPushReport: true, leaveDelayMs: LEAVE_DELAY_MS, next: backOrHome },
  wechat: { hasSuccessToast: true, hasPushReport: true, leaveDelayMs: LEAVE_DELAY_MS, next: backOrHome },
  second: { hasSuccessToast: true, hasPushReport: false, leaveDelayMs: 0, next: () => ({ kind: 'switchTab', url: HOME_ROUTE }) },
}

export type LoginAnswer = ResponseBody<LoginData>

/** The token and user id of an accepted login, or null for a refusal or an answer without a token. */
export function loginCredentials(res: LoginAnswer): { token: string; user_id: string | number } | null {
  if (!isOk(res)) return null
  const { token, user_id: userId } = dataOf(res)
  if (typeof token !== 'string' || token === '') return null
  if (typeof userId !== 'string' && typeof userId !== 'number') return null
  return { token, user_id: userId }
}

/** The number in the answer of the cloud function `getPhone` (`result.content.phoneNumber`), or null. */
export function phoneNumberOf(answer: { result?: { content?: { phoneNumber?: unknown } } | null }): string | null {
  const phoneNumber = answer.result?.content?.phoneNumber
  if (typeof phoneNumber === 'number') return String(phoneNumber)
  return typeof phoneNumber === 'string' && phoneNumber !== '' ? phoneNumber : null
}
