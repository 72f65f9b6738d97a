/*
 * Mounts a blank page under a chosen storage, calls the gate functions as that page would, and
 * reads the outcome from the page stack. `open` has to run first in a test, because it registers
 * the routes and fills `h`, which the assertions and the cleanup use. The gate does not wait for
 * its push to the login page, so a test flushes the host before it looks at the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountHost, createBlankPage, registerTestPage, type TestHost } from '@/testing/host'
import { gated, loginGate, loginOnConflict, type LoginRoute } from './login-gate'

const GATED_ROUTE = '/pages/__test/gated'
const Stub = createBlankPage('stub')

let h: TestHost

async function open(storage: Record<string, unknown>): Promise<void> {
  registerTestPage(GATED_ROUTE, Stub, { title: 'gated' })
  registerTestPage('/pages/login/login', Stub)
  h = await mountHost({ route: GATED_ROUTE, below: [], storage })
}

afterEach(() => h.unmount())

describe('LoginGate', () => {
  it.each<[LoginRoute, Record<string, string>]>([
    ['plain', {}],
    ['back', { back: 'true' }],
    ['resume', { pag: '9' }],
  ])('logged out, the %s variant opens the login page with %j instead of the action', async (variant, query) => {
    // A stored user id without a token does not count as logged in, so the gate closes.
    await open({ user_id: 7 })
    const action = vi.fn()
    gated(action, variant)()
    await h.flush()
    expect(action).not.toHaveBeenCalled()
    expect(h.stack()).toEqual(['pages/__test/gated', 'pages/login/login'])
    expect(h.top().query).toEqual(query)
  })

  it.each([
    [{ token: 'any text' }, true],
    [{ token: '' }, false],
    [{}, false],
  ])('with storage %j lets the action run: %s', async (storage, isLoggedIn) => {
    await open(storage)
    // Doubling 21 to 42 shows that gated passes the arguments in and the result back.
    const action = vi.fn((n: number) => n * 2)
    expect(gated(action)(21)).toBe(isLoggedIn ? 42 : undefined)
    expect(loginGate()).toBe(isLoggedIn)
    await h.flush()
    // the second ask from the same page comes while the first push is under way, and is dropped
    expect(h.stack().length).toBe(isLoggedIn ? 1 : 2)
  })

  // Only the number 409 asks for a login; the text '409' does not.
  it.each([
    [{ error_code: 1, http_code: 409, message: '请先登录' }, true],
    [{ error_code: 1, http_code: '409', message: '' }, false],
    [{ error_code: 0, data: {} }, false],
    [null, false],
  ])('an answer %j opens the login page to come back: %s', async (res, opens) => {
    await open({ token: 't' })
    expect(loginOnConflict(res)).toBe(opens)
    await h.flush()
    expect(h.stack()).toEqual(opens ? ['pages/__test/gated', 'pages/login/login'] : ['pages/__test/gated'])
    if (opens) expect(h.top().query).toEqual({ back: 'true' })
  })
})
