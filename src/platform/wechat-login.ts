import { NATIVE_MODE, serviceHost } from '@/config'
import { postJson } from './native-stand-in'
import type { HostOutcome } from './one-tap-login'

/** The WeChat authorisation result; the login reads `openid` and `unionid` from it. */
export interface WechatAuthResult {
  openid: string
  unionid: string
  [key: string]: unknown
}

/** The WeChat user information object, passed to the service as the host gives it. */
export type WechatUserInfo = Record<string, unknown>

/** WeChat login through the host, and the user information that follows it. */
export interface WechatLoginAdapter {
  login(): Promise<HostOutcome<{ authResult: WechatAuthResult }>>
  /** Asks WeChat for the information of the user who just authorised. */
  getUserInfo(): Promise<HostOutcome<{ userInfo: WechatUserInfo }>>
}

/** A browser cannot reach WeChat: both steps fail the way the host reports it. */
export const webWechatLogin: WechatLoginAdapter = {
  async login() {
    return { ok: false, errMsg: 'login:fail 当前环境不支持微信登录' }
  },
  async getUserInfo() {
    return { ok: false, errMsg: 'getUserInfo:fail 当前环境不支持微信登录' }
  },
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** WeChat played by the stand-in service, which hands out a seeded identity. */
export function createSimulatedWechatLogin(host: () => string = serviceHost): WechatLoginAdapter {
  let lastOpenid = ''
  return {
    async login() {
      const answer = await postJson(host() + '/sim/wechat/login', {})
      if (!answer.ok) return answer
      const auth = (answer.body.authResult ?? {}) as Record<string, unknown>
      const authResult = { ...auth, openid: asText(auth.openid), unionid: asText(auth.unionid) }
      if (!authResult.openid) return { ok: false, errMsg: 'login:fail 授权失败' }
      lastOpenid = authResult.openid
      return { ok: true, authResult }
    },
    async getUserInfo() {
      if (!lastOpenid) return { ok: false, errMsg: 'getUserInfo:fail 未登录' }
      const answer = await postJson(host() + '/sim/wechat/userinfo', { openid: lastOpenid })
      if (!answer.ok) return answer
      return { ok: true, userInfo: (answer.body.userInfo ?? {}) as WechatUserInfo }
    },
  }
}

let adapter: WechatLoginAdapter = NATIVE_MODE === 'simulated' ? createSimulatedWechatLogin() : webWechatLogin

export function useWechatLoginAdapter(impl: WechatLoginAdapter): void {
  adapter = impl
}

export function getWechatLoginAdapter(): WechatLoginAdapter {
  return adapter
}
