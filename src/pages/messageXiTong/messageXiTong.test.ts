/*
 * Drives the system notices page against a faked service whose default answer depends on the page
 * number in the request. `open` mounts the page and keeps it in the shared `h`, which the hook
 * unmounts after every test, so each test has to call `open` first. The tests then compare the
 * rendered rows with the requests the service recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const SYSTEM = '/pages/messageXiTong/messageXiTong'
const notice = (n: number, image = '') => ({ personal_time: `12-${10 + n} 09:00`, title: `平台公告${n}`, content: '平台将于本周六凌晨进行系统维护。', image })

let h: PageTest
afterEach(() => h.unmount())

async function open(options: MountPageOptions = {}): Promise<PageTest> {
  h = await mountPage(SYSTEM, {
    ...options,
    storage: { token: 't1' },
    answers: { 'api.getSysMessage': (body) => ok({ totalPage: 2, sysMessage: [notice(Number(body.page_number), body.page_number === 1 ? '/uploads/n.png' : '')] }), ...options.answers },
  })
  return h
}

describe('system notices', () => {
  it('marks all read at load without waiting, before any scroll, and loads page 1 meanwhile', async () => {
    // The held mark request stays unanswered, so a rendered first page proves that the list does
    // not wait for it.
    await open({ held: ['api.markSysMessage'] })
    expect(h.svc.sent('api.markSysMessage')).toHaveLength(1)
    expect(h.svc.last('api.getSysMessage').body).toEqual({ page_number: 1 })
    expect(h.findAll('[data-test=title]').map((el) => el.text())).toEqual(['平台公告1'])
  })

  it('shows time, title, content and the picture when set, takes no taps and pages on at the bottom', async () => {
    await open()
    expect(h.find('[data-test=row]').text()).toContain('12-11 09:00')
    expect(h.find('[data-test=image]').attributes('src')).toMatch(/\/uploads\/n\.png$/)
    await h.tap('[data-test=row]')
    expect(h.stack().at(-1)).toBe('pages/messageXiTong/messageXiTong')
    await h.reachBottom()
    expect(h.findAll('[data-test=title]').map((el) => el.text())).toEqual(['平台公告1', '平台公告2'])
    // Only the notice of page 1 carries an image, so one picture over two rows shows that an empty
    // `image` renders none.
    expect(h.findAll('[data-test=image]')).toHaveLength(1)
  })

  it('leaves the page as it was for an answer without a list', async () => {
    await open()
    h.svc.on('api.getSysMessage', ok({ totalPage: 2 }))
    await h.reachBottom()
    await h.reachBottom()
    expect(h.findAll('[data-test=row]')).toHaveLength(1)
    // The repeated 2 shows that an answer without `sysMessage` does not advance the page number.
    expect(h.svc.sent('api.getSysMessage').map((req) => req.body)).toEqual([{ page_number: 1 }, { page_number: 2 }, { page_number: 2 }])
  })
})
