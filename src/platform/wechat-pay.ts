import { NATIVE_MODE, serviceHost } from '@/config'
import { postJson } from './native-stand-in'
import type { HostOutcome } from './one-tap-login'

/** The host's WeChat Pay: provider `wxpay`, given the payment order of the service's answer. */
export interface WechatPayAdapter {
  requestPayment(pay: Record<string, unknown>): Promise<HostOutcome<object>>
}

/** A browser cannot reach WeChat. */
export const webWechatPay: WechatPayAdapter = {
  async requestPayment() {
    return { ok: false, errMsg: 'requestPayment:fail 当前环境不支持微信支付' }
  },
}

/** WeChat Pay played by the stand-in service, which marks the order paid. */
export function createSimulatedWechatPay(host: () => string = serviceHost): WechatPayAdapter {
  return {
    async requestPayment(pay) {
      const answer = await postJson(host() + '/sim/wxpay/pay', { provider: 'wxpay', pay })
      return answer.ok ? { ok: true } : answer
    },
  }
}

let adapter: WechatPayAdapter = NATIVE_MODE === 'simulated' ? createSimulatedWechatPay() : webWechatPay

export function useWechatPayAdapter(impl: WechatPayAdapter): void {
  adapter = impl
}

export function getWechatPayAdapter(): WechatPayAdapter {
  return adapter
}
