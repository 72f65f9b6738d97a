import { TIMEOUTS } from '@/config'
import { getHttpAdapter } from './http'

/** What a simulated native service gets back from the stand-in service. */
export type StandInAnswer = { ok: true; body: Record<string, unknown> } | { ok: false; errMsg: string }

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Posts to an endpoint of the stand-in service that plays a native-only service (carrier, WeChat) and reads its
 * JSON object; no answer, a refusal or a body that is not an object becomes the host's error text.
 */
export async function postJson(url: string, body: Record<string, unknown>): Promise<StandInAnswer> {
  try {
    const res = await getHttpAdapter().request({
      url,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: body,
      timeout: TIMEOUTS.request,
    })
    if (res.statusCode !== 200 || !isObject(res.data)) {
      const errMsg = isObject(res.data) && typeof res.data.errMsg === 'string' ? res.data.errMsg : `fail ${res.statusCode}`
      return { ok: false, errMsg }
    }
    return { ok: true, body: res.data }
  } catch (error) {
    return { ok: false, errMsg: error instanceof Error ? error.message : String(error) }
  }
}
