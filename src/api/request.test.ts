/*
 * Drives both service clients against a fake service and checks which answers resolve, what
 * happens to the stored login, and how a failed request is reported. Each test starts from fresh
 * storage, a fresh fake service and new clients. The two clients hold separate header objects, but
 * storing or clearing a login updates both, so several tests act through one client and look at
 * the other. Answers set with `svc.on` go in, and the assertions read the promise's outcome, the
 * storage, the headers or the requests the fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endWaiting } from '@/platform/waiting'
import { createMemoryStorage, storage, useStorageAdapter } from '@/platform/storage'
import { installFakeService, withStatus, type FakeService } from '@/testing/fake-service'
import { ApiClient } from './api'
import { ApiClient1 } from './api1'
import { clearLogin, isLoggedIn, isRequestFailure, RequestFailure, storeLogin } from './request'

/**
 * Distinctive text, so finding it in a log line or an error message can only mean the token
 * leaked.
 */
const TOKEN = 'secret-token-77'
const WITHDRAWAL = { price: '1', card_no: 'wx1', bank_name: '13800000000', realname: '林' }

let svc: FakeService
let api: ApiClient
let api1: ApiClient1

// Vitest hoists this above the imports, so the request class gets the mock too and its calls can
// be counted.
vi.mock('@/platform/waiting', () => ({ endWaiting: vi.fn() }))

/** Runs an operation the way a page does and reports whether its continuation ran, and with what. */
async function callLikeAPage(run: () => Promise<unknown>): Promise<{ ran: boolean; body?: unknown; error?: unknown }> {
  try {
    const body = await run()
    return { ran: true, body }
  } catch (error) {
    return { ran: false, error }
  }
}

beforeEach(() => {
  // Storage must be in place before the clients are built, because a client's header takes its
  // token from storage at construction.
  useStorageAdapter(createMemoryStorage({ token: TOKEN, user_id: 8, myid: 3 }))
  // The mock outlives a single test, so its count is reset for the exact call count checked below.
  vi.mocked(endWaiting).mockClear()
  svc = installFakeService()
  api = new ApiClient()
  api1 = new ApiClient1()
})

describe('which answers reach the page', () => {
  // Without an `http_code`, the HTTP status alone decides whether this body is accepted.
  const body = { error_code: 0, message: 'ok', data: { n: 1 } }
  const withLoginNeeded = { error_code: 1, message: '请登录', data: {}, http_code: 409 }

  // Only statuses 200 and 300 pass by themselves, while a numeric body `http_code` of 409 passes
  // under any status. An HTTP status of 409 is not the same thing: with the plain body it is
  // refused. Text such as the HTML page has no fields to inspect, so it too depends on the status.
  it.each([
    [200, body, true],
    [201, body, false],
    [204, body, false],
    [300, body, true],
    [500, body, false],
    [200, withLoginNeeded, true],
    [201, withLoginNeeded, true],
    [204, withLoginNeeded, true],
    [300, withLoginNeeded, true],
    [500, withLoginNeeded, true],
    [409, body, false],
    [200, '<html>busy</html>', true],
    [500, '<html>busy</html>', false],
  ])('status %i with body %j: accepted %s', async (status, answer, isAccepted) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    svc.on('actor/getActorInfo', withStatus(status, answer))
    const outcome = await callLikeAPage(() => api.getActorInfo({ actor_id: 1 }))
    expect(outcome.ran).toBe(isAccepted)
    if (isAccepted) expect(outcome.body).toEqual(answer)
    else expect(isRequestFailure(outcome.error)).toBe(true)
  })

  it('a body http_code of "409" as text does not make an answer acceptable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The comparison is strict, so the text "409" does not match the number and status 500 then
    // refuses the answer.
    svc.on('actor/getActorInfo', withStatus(500, { http_code: '409' }))
    expect((await callLikeAPage(() => api.getActorInfo({ actor_id: 1 }))).ran).toBe(false)
  })
})

describe('error code 3', () => {
  it('wipes every key and empties both header tokens before the page continues', async () => {
    svc.on('user2/getAllMessageCount', { error_code: 3, message: '请重新登录', data: {} })
    let seen: unknown
    // The state is captured inside the continuation, which shows that the wipe came before the
    // promise resolved. The answer itself still counts as accepted.
    const res = await api.getAllMessageCount().then((body) => {
      seen = { keys: [storage.get('token'), storage.get('user_id'), storage.get('myid')], headers: [api._defaultHeader.token, api1._defaultHeader.token] }
      return body
    })
    expect(res.error_code).toBe(3)
    expect(seen).toEqual({ keys: ['', '', ''], headers: ['', ''] })
    await api1.myOrder({ role: '1', type: 1, page_number: 1 })
    expect(svc.last('order/myOrder').headers.token).toBe('')
  })

  it('leaves the login stored for a call that handles the code itself, and only for that call', async () => {
    svc.on('user/tiXian', { error_code: 3, message: '未认证', data: {} })
    expect((await api.tiXian(WITHDRAWAL, { keepLogin: true })).error_code).toBe(3)
    // `keepLogin` belongs to one call; the same operation without it, below, clears the login.
    expect([storage.get('token'), storage.get('myid'), api._defaultHeader.token]).toEqual([TOKEN, 3, TOKEN])
    await api.tiXian(WITHDRAWAL)
    expect([storage.get('token'), api._defaultHeader.token]).toEqual(['', ''])
  })

  it('as the text "3" leaves the login alone', async () => {
    svc.on('user2/getAllMessageCount', { error_code: '3', message: '', data: {} })
    await api.getAllMessageCount()
    expect(storage.get('token')).toBe(TOKEN)
    expect(api._defaultHeader.token).toBe(TOKEN)
  })
})

describe('login state', () => {
  it('shares each client header with its request class', () => {
    // Sharing by reference matters: a login changes `token` on this object in place, and a copy in
    // the request class would go on sending the old one.
    expect(api._request._header).toBe(api._defaultHeader)
    expect(api1._request._header).toBe(api1._defaultHeader)
    expect(api._defaultHeader).not.toBe(api1._defaultHeader)
  })

  it('storeLogin reaches the next request of both clients; one in flight keeps its header', async () => {
    // The held request has already copied its header when `storeLogin` runs, so it carries the old
    // token even though it is answered later.
    const gate = svc.hold('user/getMessageCount')
    const inFlight = api.getMessageCount({})
    storeLogin('new-token', 42)
    await Promise.all([api.getAccountInfo(), api1.getRefundReason(), gate.release(), inFlight])
    expect(svc.last('user/getMessageCount').headers.token).toBe(TOKEN)
    expect(svc.last('user/getAccountInfo').headers.token).toBe('new-token')
    expect(svc.last('refund/getRefundReason').headers.token).toBe('new-token')
    expect([storage.get('token'), storage.get('user_id')]).toEqual(['new-token', 42])
  })

  it('clearLogin wipes storage and sends "" from both clients', async () => {
    clearLogin()
    expect(storage.get('myid')).toBe('')
    expect(isLoggedIn()).toBe(false)
    await api.getResume()
    await api1.getActorType()
    // The fake is new for each test, so its record holds just these two requests, one from each
    // client.
    expect(svc.requests.map((r) => r.headers.token)).toEqual(['', ''])
  })

  // Only the empty string counts as logged out; the value is not trimmed, so a single space
  // passes.
  it.each([
    ['', false],
    ['x', true],
    [' ', true],
  ])('a stored token %j passes the logged-in test: %s', (token, expected) => {
    storage.set('token', token)
    expect(isLoggedIn()).toBe(expected)
  })

  it('reads the stored token when a client is built', () => {
    storage.set('token', 'from-last-run')
    expect(new ApiClient1()._defaultHeader).toEqual({ 'Content-Type': 'application/json', token: 'from-last-run' })
    storage.remove('token')
    expect(new ApiClient()._defaultHeader.token).toBe('')
  })
})

describe('a failing request', () => {
  // The first two cases fail without an answer and the third with a refused one. Its body message
  // contains the token, so the logged text must have it replaced.
  it.each([
    ['no network', (s: FakeService) => s.fail('actor/getActorInfo', 'network')],
    ['a time-out', (s: FakeService) => s.fail('actor/getActorInfo', 'timeout')],
    ['status 204', (s: FakeService) => s.on('actor/getActorInfo', withStatus(204, { error_code: 0, message: `bad ${TOKEN}` }))],
  ])('(%s) is logged without the token, skips the continuation and ends the wait', async (_, arrange) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange(svc)
    const continuation = vi.fn()
    const outcome = await callLikeAPage(() => api.getActorInfo({ actor_id: 2 }).then(continuation))
    expect(continuation).not.toHaveBeenCalled()
    expect(outcome.error).toBeInstanceOf(RequestFailure)
    expect(String((outcome.error as Error).message)).not.toContain(TOKEN)
    expect(endWaiting).toHaveBeenCalledTimes(1)
    expect(logged).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(logged.mock.calls)).not.toContain(TOKEN)
  })

  it('logs the refused body message through the error handler', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    svc.on('actor/getActorInfo', withStatus(201, { error_code: 0, message: '已创建' }))
    await callLikeAPage(() => api.getActorInfo({ actor_id: 1 }))
    // The log gets the body's message, whereas the rejection's own text names only the status,
    // here "status 201".
    expect(logged).toHaveBeenCalledWith('已创建')
  })
})
