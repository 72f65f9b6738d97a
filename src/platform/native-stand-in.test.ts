/*
 * Checks how `postJson` turns the HTTP adapter's answers and failures into its result. `answering`
 * replaces the shared adapter and nothing restores it, so each case sets its own before posting.
 */
import { describe, expect, it } from 'vitest'
import { useHttpAdapter, type HttpResponse } from './http'
import { postJson } from './native-stand-in'

function answering(result: HttpResponse | Error): void {
  useHttpAdapter({
    request: async () => {
      if (result instanceof Error) throw result
      return result
    },
  })
}

describe('a simulated native step', () => {
  // The body's own `errMsg` wins over the status text. An array fails even with status 200,
  // because only a plain JSON object counts as an answer.
  it.each([
    [{ statusCode: 200, header: {}, data: { authResult: { openid: 'o1' } } }, { ok: true, body: { authResult: { openid: 'o1' } } }],
    [{ statusCode: 400, header: {}, data: { errMsg: 'getPhone:fail 授权已失效' } }, { ok: false, errMsg: 'getPhone:fail 授权已失效' }],
    [{ statusCode: 501, header: {}, data: 'Not Implemented' }, { ok: false, errMsg: 'fail 501' }],
    [{ statusCode: 200, header: {}, data: [1, 2] }, { ok: false, errMsg: 'fail 200' }],
    [new Error('request:fail timeout'), { ok: false, errMsg: 'request:fail timeout' }],
  ])('answered %j reports %j', async (answer, expected) => {
    answering(answer)
    expect(await postJson('http://svc/sim/x', {})).toEqual(expected)
  })
})
