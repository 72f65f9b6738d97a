/*
 * Opens the older résumé pages by route and checks their titles, where their controls lead, the
 * photo limits, the tag chips and the mock-up's tabs. `beforeEach` installs the fake picker and
 * preview before `open` mounts a page, so a test can queue file paths with `nextPick` and then
 * read the recorded calls. Most tests end by confirming that no request went out and that storage
 * holds just the token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PreviewOptions } from '@/platform/image-preview'
import { installFakeImagePicker, installFakeImagePreview, type FakeImagePicker } from '@/testing/fake-devices'
import { mountPage, type PageTest } from '@/testing/page'

const PHOTOS = '/pages/faBuYanZiLiao2/faBuYanZiLiao2'
const EXPERIENCE = '/pages/faBuYanZiLiao4/faBuYanZiLiao4'
const VIDEOS = '/pages/faBuYanZiLiao3/faBuYanZiLiao3'
const TAGS = '/pages/tag/tag'
const MOCK = '/pages/myJianLiZiLiao/myJianLiZiLiao'

let page: PageTest
let picker: FakeImagePicker
let previews: PreviewOptions[]

beforeEach(() => {
  picker = installFakeImagePicker()
  previews = installFakeImagePreview()
})
afterEach(() => page.unmount())

async function open(route: string): Promise<PageTest> {
  page = await mountPage(route, { storage: { token: 't1' } })
  return page
}

/** These pages belong to an earlier design: they reach neither the service nor the storage. */
function expectNothingSentOrStored() {
  expect(page.svc.requests).toEqual([])
  // The comparison is exact: `open` seeds the token, so any further key a page wrote would fail
  // here.
  expect(page.storage.dump()).toEqual({ token: 't1' })
}

describe('legacy résumé pages', () => {
  // The queries cover an encoded `{}`, no `params` at all and a text that is not JSON;
  // `parseParams` turns each of them into an empty object, so the page has to open without errors.
  it.each([
    [`${PHOTOS}?type=1&params=%7B%7D`, '新增演员相册'],
    [`${PHOTOS}?type=2`, '编辑演员相册'],
    [`${EXPERIENCE}?type=1&params=%7B%7D`, '新增演艺经历'],
    [`${EXPERIENCE}?type=2&params=not-json`, '编辑演艺经历'],
    [`${VIDEOS}?type=1&params=%7B%7D`, '演艺视频'],
    [TAGS, '标签'],
    [MOCK, '演员'],
  ])('%s opens with the title %s', async (route, title) => {
    await open(route)
    expect(page.title()).toBe(title)
    expect(page.errors).toEqual([])
    // A missing value put straight into the template would show up as one of these words.
    expect(page.text()).not.toMatch(/undefined|NaN/)
    expectNothingSentOrStored()
  })

  // Each row gives the start route, the control to tap, the page it opens and the exact query. The
  // add-experience row starts from type 2 yet expects type 1, while the next row carries type 2
  // onward with an empty `params`.
  it.each([
    [`${EXPERIENCE}?type=2&params=%7B%7D`, 'add-experience', 'pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei', { type: '1' }],
    [`${EXPERIENCE}?type=2&params=%7B%7D`, 'next', 'pages/faBuYanZiLiao3/faBuYanZiLiao3', { type: '2', params: '{}' }],
    [`${VIDEOS}?type=1`, 'upload-video', 'pages/faBuBianShiP/faBuBianShiP', { type: '1' }],
    [`${VIDEOS}?type=1`, 'add-link', 'pages/faBuShiPLink/faBuShiPLink', { type: '1' }],
    [TAGS, 'confirm', 'pages/faBuYanZiLiao1/faBuYanZiLiao1', {}],
    [MOCK, 'vip', 'pages/myVIPrenZheng/myVIPrenZheng', {}],
    [MOCK, 'edit', 'pages/faBuYanZiLiao1/faBuYanZiLiao1', { type: '2' }],
  ])('%s: %s opens %s', async (route, control, target, query) => {
    await open(route)
    await page.tap(`[data-test=${control}]`)
    // Stack entries have no leading slash, unlike the route constants above, so the targets are
    // written without one.
    expect(page.stack().at(-1)).toBe(target)
    expect(page.top().query).toEqual(query)
    expectNothingSentOrStored()
  })

  it('offers art photos until there are 12, a pick taking no more than the pictures still missing', async () => {
    await open(`${PHOTOS}?type=1&params=%7B%7D`)
    // Eleven pictures leave room for one. The second pick queues two files, but the page asks for
    // 12 - 11 = 1 and the section ends at 12, without the extra file.
    picker.nextPick(Array.from({ length: 11 }, (_, i) => `tmp/art${i}.jpg`))
    await page.tap('[data-test=add-art]')
    picker.nextPick(['tmp/art11.jpg', 'tmp/extra.jpg'])
    await page.tap('[data-test=add-art]')
    expect(picker.calls.map((call) => call.count)).toEqual([12, 1])
    expect(picker.calls[0]).toMatchObject({ sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(page.findAll('[data-test=picture-art]')).toHaveLength(12)
    // Limits are counted per section: the full art section loses its add button while the stage
    // section keeps its own.
    expect(page.find('[data-test=add-art]').exists()).toBe(false)
    expect(page.find('[data-test=add-stage]').exists()).toBe(true)
    // Index 3 is the fourth picture, art3, because the names count from 0; the preview also
    // receives the first and last pictures of the section.
    await page.findAll('[data-test=picture-art]')[3]!.trigger('click')
    expect(previews.at(-1)).toMatchObject({ current: 'tmp/art3.jpg', urls: expect.arrayContaining(['tmp/art0.jpg', 'tmp/art11.jpg']) })
    await page.tap('[data-test=next]')
    // The twelve pictures are not handed to the next step, whose `params` is the empty object
    // whatever was chosen.
    expect(page.top().query).toEqual({ type: '1', params: '{}' })
    expectNothingSentOrStored()
  })

  it.each([
    ['stage', 8],
    ['life', 16],
  ])('caps the %s photos at %i', async (section, limit) => {
    await open(`${PHOTOS}?type=1`)
    // Queues three files more than fit, so for stage 11 are offered, a count of 8 is requested and
    // 8 are shown.
    picker.nextPick(Array.from({ length: limit + 3 }, (_, i) => `tmp/${section}${i}.jpg`))
    await page.tap(`[data-test=add-${section}]`)
    expect(picker.calls.map((call) => call.count)).toEqual([limit])
    expect(page.findAll(`[data-test=picture-${section}]`)).toHaveLength(limit)
    expect(page.find(`[data-test=add-${section}]`).exists()).toBe(false)
  })

  it('toggles the fixed tag chips of both sections', async () => {
    await open(TAGS)
    const chips = page.findAll('[data-test=chip]')
    expect(chips.map((chip) => chip.text())).toEqual([
      '主持', '乐器', '书画类', '其他', '声乐类', '戏曲类', '武术类', '舞蹈类',
      '中性', '优雅端庄', '个性纤维', '反派', '大叔', '御姐', '文艺范', '正派',
    ])
    const tapChips = async (...names: string[]) => {
      for (const name of names) await chips.find((chip) => chip.text() === name)!.trigger('click')
      await page.flush()
    }
    await tapChips('乐器', '优雅端庄')
    await page.tap('[data-test=reset]')
    // Tapping reset leaves both chips on; it is the second tap on each chip that turns it off.
    expect(page.findAll('[data-test=chip].is-on').map((chip) => chip.text())).toEqual(['乐器', '优雅端庄'])
    await tapChips('乐器', '优雅端庄')
    expect(page.findAll('[data-test=chip].is-on')).toEqual([])
  })

  it('shows one panel of the mock-up at a time, 资料 first', async () => {
    await open(MOCK)
    expect(page.findAll('[data-test=tab]').map((tab) => tab.text())).toEqual(['资料', '经历', '视频', '动态', '评价', '档期'])
    expect(page.find('[data-test=panel]').text()).toContain('电话：*********')
    // Index 5 is the last of the six tabs, 档期, whose panel then replaces the first one.
    await page.findAll('[data-test=tab]')[5]!.trigger('click')
    await page.flush()
    expect(page.findAll('[data-test=panel]')).toHaveLength(1)
    expect(page.find('[data-test=panel]').text()).toContain('*邀约前请选择档期')
    expect(page.find('[data-test=panel] .month.is-on').text()).toBe('3月')
    expectNothingSentOrStored()
  })
})
