/**
 * The native-only services of the simulated build, played by the service:
 *   POST /sim/onetap/login      {}                   -> { authResult: { access_token, openid } }   the carrier's one-tap page
 *   POST /sim/cloud/getPhone    authResult           -> { result: { content: { phoneNumber } } }  the cloud function
 *   POST /sim/wechat/login      {}                   -> { authResult: { openid, unionid } }
 *   POST /sim/wechat/userinfo   { openid }           -> { userInfo: { nickName, avatarUrl, gender } }
 *   POST /sim/wechat/share      a mini-program card  -> {}                                         kept in `cards`
 * The simulated phone's number is the seeded plain user's. A phone number read by getPhone, or an openid handed
 * out by the WeChat login, vouches once and for five minutes for the login operation that follows. They are
 * answered only by a service started for the simulated build: any other service refuses them, since they log in
 * without a code.
 */
import { randomBytes } from 'node:crypto'
import { defineStore, type Db } from '../db'
import { SEED_PHONES } from '../seed'
import { RawReply, type PathRoute, type Route } from '../types'

export const SIMULATED_PHONE: string = SEED_PHONES.plain
export const SIMULATED_WECHAT = { openid: 'o_sim_wechat_user_0001', unionid: 'u_sim_wechat_user_0001', nickName: '微信用户' }

const json = (status: number, value: unknown) => new RawReply(status, JSON.stringify(value))

/** A mini-program card as WeChat took it. */
export interface SharedCard { scene: string, title: string, imageUrl: string, path: string, webUrl: string }

export const store = defineStore('simulated', () => ({ cards: [] as SharedCard[] }))
export const cardsOf = (db: Db): SharedCard[] => store.of(db).cards

const text = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 500) : '')

const NOT_SIMULATED = json(403, { errMsg: 'fail 未开启模拟的原生服务' })

const SIMULATED_ROUTES: PathRoute[] = [
  {
    method: 'POST', path: '/sim/onetap/login',
    handler(ctx) {
      const access_token = randomBytes(16).toString('hex')
      ctx.services.auth.grant('onetap', access_token)
      return json(200, { authResult: { access_token, openid: 'carrier_' + access_token.slice(0, 8) } })
    },
  },
  {
    method: 'POST', path: '/sim/cloud/getPhone',
    handler(ctx) {
      if (!ctx.services.auth.takeGrant('onetap', ctx.body.access_token)) return json(400, { errMsg: 'getPhone:fail 授权已失效' })
      ctx.services.auth.grant('phone', SIMULATED_PHONE)
      return json(200, { result: { content: { phoneNumber: SIMULATED_PHONE } } })
    },
  },
  {
    method: 'POST', path: '/sim/wechat/login',
    handler(ctx) {
      ctx.services.auth.grant('openid', SIMULATED_WECHAT.openid)
      return json(200, { authResult: { openid: SIMULATED_WECHAT.openid, unionid: SIMULATED_WECHAT.unionid } })
    },
  },
  {
    method: 'POST', path: '/sim/wechat/userinfo',
    handler(ctx) {
      if (ctx.body.openid !== SIMULATED_WECHAT.openid) return json(400, { errMsg: 'getUserInfo:fail 未授权' })
      return json(200, { userInfo: { nickName: SIMULATED_WECHAT.nickName, avatarUrl: '', gender: 0 } })
    },
  },
  {
    method: 'POST', path: '/sim/wechat/share',
    handler(ctx) {
      const { scene, title, imageUrl, miniProgram } = ctx.body
      const program = (miniProgram && typeof miniProgram === 'object' ? miniProgram : {}) as Record<string, unknown>
      const path = text(program.path)
      if (scene !== 'WXSceneSession' || !path.startsWith('/pages/')) return json(400, { errMsg: 'share:fail 分享内容不完整' })
      cardsOf(ctx.db).push({ scene, title: text(title), imageUrl: text(imageUrl), path, webUrl: text(program.webUrl) })
      return json(200, {})
    },
  },
]

export const routes: Route[] = SIMULATED_ROUTES.map((route) => ({
  ...route,
  handler: (ctx) => (ctx.services.simulated ? route.handler(ctx) : NOT_SIMULATED),
}))
