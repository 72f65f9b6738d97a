import { NATIVE_MODE, serviceHost } from '@/config'
import { postJson } from './native-stand-in'

/** The outcome of a host service: its payload, or the host's error text. */
export type HostOutcome<T extends object> = ({ ok: true } & T) | { ok: false; errMsg: string }

/** The authorisation result of the one-tap page, as the host gives it; passed on untouched. */
export type OneTapAuthResult = Record<string, unknown>

/** The answer of the cloud function `getPhone`: the phone number sits at `result.content.phoneNumber`. */
export interface GetPhoneAnswer {
  result: { content?: { phoneNumber?: unknown } } | null
}

/** Carrier one-tap phone-number login through the host, and the cloud function that reads the number. */
export interface OneTapLoginAdapter {
  /** The carrier's pre-login check. */
  preLogin(): Promise<HostOutcome<object>>
  /** Opens the full-screen authorisation page; resolves once it reports an outcome (cancel is a failure). */
  login(): Promise<HostOutcome<{ authResult: OneTapAuthResult }>>
  /** Closes the authorisation page. */
  closeAuthView(): void
  /** Calls the cloud function `getPhone` with the authorisation result as its data. */
  getPhone(authResult: OneTapAuthResult): Promise<HostOutcome<GetPhoneAnswer>>
}

const UNAVAILABLE = 'preLogin:fail 当前环境不支持本机号码一键登录'

/** A browser has no carrier login: the pre-login check fails the way the host reports it. */
export const webOneTapLogin: OneTapLoginAdapter = {
  async preLogin() {
    return { ok: false, errMsg: UNAVAILABLE }
  },
  async login() {
    return { ok: false, errMsg: 'login:fail 当前环境不支持本机号码一键登录' }
  },
  closeAuthView() {},
  async getPhone() {
    return { ok: false, errMsg: 'getPhone:fail 当前环境不支持本机号码一键登录' }
  },
}

/** The carrier and the cloud function played by the stand-in service, which hands out a seeded number. */
export const simulatedOneTapLogin: OneTapLoginAdapter = {
  async preLogin() {
    return { ok: true }
  },
  async login() {
    const answer = await postJson(serviceHost() + '/sim/onetap/login', {})
    if (!answer.ok) return answer
    return { ok: true, authResult: (answer.body.authResult ?? {}) as OneTapAuthResult }
  },
  closeAuthView() {},
  async getPhone(authResult) {
    const answer = await postJson(serviceHost() + '/sim/cloud/getPhone', authResult)
    if (!answer.ok) return answer
    return { ok: true, result: (answer.body.result ?? null) as GetPhoneAnswer['result'] }
  },
}

let adapter: OneTapLoginAdapter = NATIVE_MODE === 'simulated' ? simulatedOneTapLogin : webOneTapLogin

export function useOneTapLoginAdapter(impl: OneTapLoginAdapter): void {
  adapter = impl
}

export function getOneTapLoginAdapter(): OneTapLoginAdapter {
  return adapter
}
