/** Rules of the phone-change page without a view: the number checks and its 60-second count-down. */
import { CODE_CONTROL_TEXT } from '@/pages/login/login-logic'

/** Seconds the count-down starts from at each visit and returns to at its end. */
export const PHONE_COUNTDOWN_FROM = 60
export const PHONE_COUNTDOWN_TICK_MS = 1000

/** Why no code may be asked for this number, or null; only the length is tested. */
export function phoneRefusal(phone: string): string | null {
  if (phone === '') return '手机号码不能为空'
  return phone.length === 11 ? null : '手机号码位数不对'
}

/** Why the new number may not be bound yet, or null. */
export function bindRefusal(phone: string, code: string): string | null {
  return phoneRefusal(phone) ?? (code === '' ? '请填写验证码' : null)
}

/** The count-down after one tick: down to 0 showing seconds (`type` 2), then back to the start (`type` 1) and done. */
export function countDownTick(count: number): { count: number; type: 1 | 2; isDone: boolean } {
  if (count > 0) return { count: count - 1, type: 2, isDone: false }
  return { count: PHONE_COUNTDOWN_FROM, type: 1, isDone: true }
}

/** The control beside the code field. */
export function phoneCodeLabel(type: number, count: number): string {
  return type === 2 ? `${count}s` : CODE_CONTROL_TEXT
}
