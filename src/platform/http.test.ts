/*
 * Runs the fetch-based client against a stubbed global `fetch`, so no request goes out. Client
 * tests install a stub through `stubFetch`, call `webHttp`, then look at the recorded fetch
 * arguments or at the settled result; the query cases call `withQuery` directly. The count of
 * holds lives in the module and outlasts a test, so a test that takes holds has to release them or
 * later requests would wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdSends, webHttp, withQuery } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Takes a factory rather than a ready Response because a body can be read only once; each fetch
 * gets a fresh one.
 */
function stubFetch(answer: () => Promise<Response>) {
  const fetchMock = vi.fn((_url: string, _init: RequestInit) => answer())
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('query parameters', () => {
  // Undefined members vanish while null stays as an empty value (`d=`). Objects and arrays are
  // written as JSON before encoding, so `[1, 2]` becomes `%5B1%2C2%5D`.
  it.each([
    [undefined, 'https://s/api/x'],
    [{}, 'https://s/api/x'],
    [{ a: 1, b: '张 三', c: undefined, d: null }, 'https://s/api/x?a=1&b=%E5%BC%A0%20%E4%B8%89&d='],
    [{ list: [1, 2] }, 'https://s/api/x?list=%5B1%2C2%5D'],
  ])('%j becomes %s', (data, url) => {
    expect(withQuery('https://s/api/x', data)).toBe(url)
  })
})

describe('web HTTP client', () => {
  it('sends GET members as the query string and no body', async () => {
    const fetchMock = stubFetch(async () => new Response('{"error_code":0}', { status: 200 }))
    const res = await webHttp.request({ url: 'https://s/api/a', method: 'GET', header: { token: 't' }, data: { page_number: 2 }, timeout: 1000 })
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe('https://s/api/a?page_number=2')
    expect(init.body).toBeUndefined()
    expect(res).toMatchObject({ statusCode: 200, data: { error_code: 0 } })
  })

  // An empty object is still sent as `{}`; only absent data leaves the body out.
  it.each([
    [{ a: 1 }, '{"a":1}'],
    [{}, '{}'],
    [undefined, undefined],
  ])('sends POST data %j as the body %s', async (data, body) => {
    const fetchMock = stubFetch(async () => new Response('ok', { status: 201 }))
    const res = await webHttp.request({ url: 'https://s/api//b', method: 'POST', header: { token: '' }, data, timeout: 1000 })
    expect(fetchMock.mock.calls[0]![0]).toBe('https://s/api//b')
    expect(fetchMock.mock.calls[0]![1].body).toBe(body)
    expect(res).toMatchObject({ statusCode: 201, data: 'ok' })
  })

  it('reads the header when sending, not later', async () => {
    const fetchMock = stubFetch(async () => new Response('{}'))
    const header = { 'Content-Type': 'application/json', token: 'old' }
    const sent = webHttp.request({ url: 'https://s/api/c', method: 'POST', header, timeout: 1000 })
    // The mock keeps a reference to the headers it was given, so without the client's own copy the
    // recorded token would read 'new' here.
    header.token = 'new'
    await sent
    expect(fetchMock.mock.calls[0]![1].headers).toEqual({ 'Content-Type': 'application/json', token: 'old' })
  })

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail Failed to fetch'],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), 'request:fail timeout'],
  ])('rejects on %s', async (_, answer, message) => {
    stubFetch(answer)
    await expect(webHttp.request({ url: 'https://s/api/d', method: 'POST', header: {}, timeout: 1000 })).rejects.toThrow(message)
  })
})

describe('held sends', () => {
  it('leave in order once every hold is released, each release acting once', async () => {
    const fetchMock = stubFetch(async () => new Response('{}'))
    const first = holdSends()
    const second = holdSends()
    const sent = ['a', 'b'].map((name) => webHttp.request({ url: `https://s/api/${name}`, method: 'GET', header: {}, timeout: 1000 }))
    await Promise.resolve()
    first()
    // The repeated call must not count: two holds drop to one and stay there. A second decrement
    // would reach zero and let both requests leave before `second()`.
    first()
    // A released request goes on in a microtask, so this turn gives an early release the chance to
    // reach fetch before the check.
    await Promise.resolve()
    expect(fetchMock).not.toHaveBeenCalled()
    second()
    await Promise.all(sent)
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['https://s/api/a', 'https://s/api/b'])
  })
})
