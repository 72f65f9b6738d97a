/*
 * Drives the mounted second login page against a fake service and checks what a login leaves
 * behind: request body, storage, default headers, toasts and page stack. `open` must run first in
 * a test, because it fills the shared `h` and `svc` that the later steps and the unmount after
 * each test use. Service answers are registered before the form is submitted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/App'
import type { FakeService } from '@/testing/fake-service'
import { BELOW_ROUTE } from '@/testing/host'
import { mountPage, type PageTest } from '@/testing/page'

let svc: FakeService
let h: PageTest

async function open(storage: Record<string, unknown> = {}): Promise<void> {
  h = await mountPage('/pages/login2/login2', { storage })
  svc = h.svc
}

async function login(account: string, password: string): Promise<void> {
  await h.find('[data-test=account]').setValue(account)
  await h.find('[data-test=password]').setValue(password)
  await h.tap('[data-test=login]')
}

afterEach(() => h.unmount())

describe('second login page', () => {
  it('logs in by password, shows the message and opens the home tab at once, without a push report', async () => {
    await open()
    svc.on('user2/mobile_login', { error_code: 0, message: '登录成功', data: { token: 'new-token', user_id: 7 } })
    await login('13800000001', 'secret-1')
    expect(svc.last('user2/mobile_login').body).toEqual({ mobile: '13800000001', password: 'secret-1' })
    expect(h.storage.dump()).toMatchObject({ token: 'new-token', user_id: 7 })
    // Both clients hold the token in their own default headers, so storing it is not enough: each
    // has to carry the new one after login.
    const { api, api1 } = getApp().globalData
    expect([api._defaultHeader.token, api1._defaultHeader.token]).toEqual(['new-token', 'new-token'])
    expect(h.toasts.map((t) => [t.text, t.kind, t.duration])).toEqual([['登录中...', 'loading', 2000], ['登录成功', 'plain', 1500]])
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(svc.sent('user2/setpush')).toHaveLength(0)
  })

  // The last column counts the requests expected. An empty field is refused before anything is
  // sent, hence 0; the third pair goes out and is refused with `error_code` 1, hence 1.
  it.each([
    ['13800000001', '', '请将信息填写完整', 0],
    ['', 'secret-1', '请将信息填写完整', 0],
    ['13800000001', 'wrong', '账号或密码错误', 1],
  ])('with account %j and password %j shows %j and stays', async (account, password, text, requests) => {
    // Starting with a stored token shows that a refused login neither replaces nor clears it.
    await open({ token: 'old-token' })
    svc.on('user2/mobile_login', { error_code: 1, message: '账号或密码错误', data: {} })
    await login(account, password)
    expect(h.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text)).toEqual([text])
    expect(svc.sent('user2/mobile_login')).toHaveLength(requests)
    expect(h.storage.dump()).toEqual({ token: 'old-token' })
    expect(h.stack()).toEqual([BELOW_ROUTE.slice(1), 'pages/login2/login2'])
  })

  it('opens the password page from "忘记密码？"', async () => {
    await open()
    await h.tap('[data-test=forgot]')
    expect(h.stack().at(-1)).toBe('pages/editPwd/editPwd')
    expect(h.top().query).toEqual({ type: '2' })
  })
})
