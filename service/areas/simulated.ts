/**
 * The native-only services of the simulated build, answered here:
 *   POST /__sim/getPhone     { authResult: { phone } }  -> { result: { content: { phoneNumber } } }   (carrier one-tap + cloud function)
 *   POST /__sim/wechatLogin  { nickName? }              -> { authResult: { openid, unionid }, userInfo: { nickName, avatarUrl, gender } }
 * Each vouches once, for five minutes, for what the following login operation sends.
 */
import { createHash } from 'node:crypto'
import { isPhone } from '../services'
import { RawReply, type Route } from '../types'

const json = (status: number, value: unknown) => new RawReply(status, JSON.stringify(value))

export const routes: Route[] = [
  {
    method: 'POST', path: '/__sim/getPhone',
    handler(ctx) {
      const auth = (ctx.body.authResult ?? {}) as Record<string, unknown>
      const phone = auth.phone
      if (!isPhone(phone)) return json(400, { errMsg: 'getPhone:fail no phone number' })
      ctx.services.auth.grant('phone', phone)
      return json(200, { result: { content: { phoneNumber: phone } } })
    },
  },
  {
    method: 'POST', path: '/__sim/wechatLogin',
    handler(ctx) {
      const nickName = typeof ctx.body.nickName === 'string' && ctx.body.nickName !== '' ? ctx.body.nickName : '微信用户'
      const openid = 'o' + createHash('sha256').update('wx:' + nickName).digest('hex').slice(0, 27)
      ctx.services.auth.grant('openid', openid)
      return json(200, {
        authResult: { openid, unionid: 'u' + openid.slice(1) },
        userInfo: { nickName, avatarUrl: '', gender: 0 },
      })
    },
  },
]
