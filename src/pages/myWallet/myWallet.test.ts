/*
 * Mounts the wallet on canned answers and checks its summary, its two lists of records and their
 * loading. The open helper stores the page in the shared h and gives trades for type 1 and
 * withdrawals for other types, so a tap on a tab changes which rows come back. The row tests see
 * the formatting rules of wallet-rows through the page, and the later ones hold answers back to
 * observe reloading and switching.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const WALLET = '/pages/myWallet/myWallet'
const trade = (price: unknown) => ({ trade_user: { avatar: 'https://svc.test/p.png', nickname: '星河影视' }, create_time: '2026-12-20 10:00:00', price })
/**
 * The price already carries its minus sign, as the page draws it without adding one.
 */
const withdrawal = (type: number, card_no: string) => ({ type, bank_name: '13800001234', card_no, create_time: '2026-12-21 09:00:00', price: '-100' })
const pageOfRows = (rows: unknown[], totalPage = 1) => ok({ records: rows, totalPage })

let h: PageTest
afterEach(() => h.unmount())

async function open(options: MountPageOptions = {}): Promise<PageTest> {
  // Records are answered by a function of the request body, so the rows match the tab being asked
  // for. A test that passes a fixed answer gets the same rows on both tabs.
  h = await mountPage(WALLET, {
    ...options,
    storage: { token: 't1' },
    answers: {
      'api.getAccountInfo': ok({ accountInfo: { account: '1280.5', shouru: '3000' } }),
      'api.getWalletRecords': (body) => pageOfRows(body.type === 1 ? [trade(50)] : [withdrawal(2, '12345678')]),
      ...options.answers,
    },
  })
  return h
}
const texts = (selector: string) => h.findAll(selector).map((el) => el.text())

describe('the wallet', () => {
  it('loads the summary and the first trades at once, and opens the withdrawal form', async () => {
    await open()
    expect(h.svc.sent('api.getAccountInfo')).toHaveLength(1)
    expect(h.svc.last('api.getWalletRecords').body).toEqual({ type: 1, page_number: 1 })
    // Balance and available amount both show account, and income shows shouru.
    expect([h.find('[data-test=balance]').text(), h.find('[data-test=income]').text(), h.find('[data-test=available]').text()]).toEqual(['1280.5', '3000', '1280.5'])
    expect(h.text()).toContain('星河影视')
    await h.tap('[data-test=withdraw]')
    expect(h.stack().at(-1)).toBe('pages/myTiXian1/myTiXian1')
  })

  // Covers a summary without accountInfo and one whose figures are empty or null: figureText turns
  // both into '0', so neither undefined nor a blank is drawn.
  it.each([
    [{}, ['0', '0', '0']],
    [{ accountInfo: { account: '', shouru: null } }, ['0', '0', '0']],
  ])('shows three zeros for an empty summary %j', async (summary, figures) => {
    await open({ answers: { 'api.getAccountInfo': ok(summary) } })
    expect([h.find('[data-test=balance]').text(), h.find('[data-test=income]').text(), h.find('[data-test=available]').text()]).toEqual(figures)
  })

  // The sign depends on the value as a number but the text is kept, so '12.50' becomes '+12.50'
  // with its last zero. A negative amount brings its own sign, and 0 gets none.
  it('leads only amounts above 0 with a plus sign', async () => {
    await open({ answers: { 'api.getWalletRecords': pageOfRows([trade(50), trade(-50), trade(0), trade('12.50')]) } })
    expect(texts('[data-test=amount]')).toEqual(['+50', '-50', '0', '+12.50'])
  })

  // Type 2 is a withdrawal and type 3 a rejected one. Type 9 has no title and shows an empty one,
  // yet its row and amount remain. An id such as 'abc', shorter than four characters, is shown
  // whole.
  it('titles withdrawal rows by type with the phone and the last four characters of the WeChat id', async () => {
    await open({ answers: { 'api.getWalletRecords': pageOfRows([withdrawal(2, '12345678'), withdrawal(3, 'abc'), withdrawal(9, '12345678')]) } })
    await h.tap('[data-test=list-tab-2]')
    expect(texts('[data-test=title]')).toEqual(['零钱提现-13800001234(5678)', '提现驳回-13800001234(abc)', ''])
    expect(texts('[data-test=amount]')).toEqual(['-100', '-100', '-100'])
  })

  it('reloads the first page and the summary under the spinner when the current tab is tapped again', async () => {
    await open()
    expect(h.find('[data-test=spinner]').exists()).toBe(false)
    // The hold comes after the first load, so it catches the reload and leaves time to see the
    // list emptied under the spinner.
    const gate = h.svc.hold('api.getWalletRecords')
    await h.tap('[data-test=list-tab-1]')
    expect(h.findAll('[data-test=row]')).toHaveLength(0)
    expect(h.find('[data-test=spinner]').exists()).toBe(true)
    await gate.release()
    expect(h.svc.sent('api.getWalletRecords').map((req) => req.body)).toEqual([{ type: 1, page_number: 1 }, { type: 1, page_number: 1 }])
    // The second summary request shows that the tap refreshes the figures along with the rows.
    expect(h.svc.sent('api.getAccountInfo')).toHaveLength(2)
    expect(h.findAll('[data-test=row]')).toHaveLength(1)
  })

  it('drops an answer for the tab just left', async () => {
    await open({ held: ['api.getWalletRecords'] })
    await h.tap('[data-test=list-tab-2]')
    // The trades were asked for before the switch and their answer is released after it. It must
    // be dropped, or trades would fill the withdrawals tab.
    await h.holds['api.getWalletRecords']!.release()
    await h.flush()
    expect(texts('[data-test=title]')).toEqual(['零钱提现-13800001234(5678)'])
    expect(h.text()).not.toContain('星河影视')
  })

  it('asks for the next page of the current tab at the bottom', async () => {
    // Each page holds one trade priced at its own page number, so the amounts show which pages
    // were read: '+1' then '+2' means that page 2 was added below page 1.
    await open({ answers: { 'api.getWalletRecords': (body) => pageOfRows([trade(body.page_number)], 2) } })
    await h.reachBottom()
    expect(texts('[data-test=amount]')).toEqual(['+1', '+2'])
  })
})
