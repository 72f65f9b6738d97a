/*
 * Drives the mounted tags editor through its chips and save button, and checks the requests,
 * toasts, page stack and the home page's data. `open` mounts the editor above a stub home page
 * with canned answers, then the helpers read or tap what is rendered. The stub serves the reactive
 * `home` object as its page data, so a test can see what a save writes back to the page below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { definePage } from '@/platform/page'
import { registerTestPage } from '@/testing/host'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const HOME = '/pages/yanYuanIndex/yanYuanIndex'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })

/**
 * Shared by all tests, so `open` replaces `actorInfo` before each mount; otherwise tags written by
 * one save would show up in the next test.
 */
const home = reactive({ actorInfo: { id: 7, tags: [] as unknown[] } })
const HomeStub = defineComponent(() => {
  definePage({ data: home })
  return () => h('div', 'home')
})

const CATALOGUES = {
  techangTags: [{ id: 1, name: '舞蹈' }, { id: 2, name: '唱歌' }, { id: 3, name: '钢琴' }],
  waibiaoTags: [{ id: 11, name: '阳光' }, { id: 12, name: '甜美' }],
}

let page: PageTest
afterEach(() => page.unmount())

/**
 * `answers` comes after the `options` spread and merges `options.answers` last, so a test can
 * replace one answer and keep the other defaults.
 */
async function open(options: MountPageOptions = {}) {
  home.actorInfo = { id: 7, tags: [] }
  registerTestPage(HOME, HomeStub)
  page = await mountPage('/pages/mytags/mytags?actor_id=7', {
    below: [`${HOME}?actor_id=7`],
    real: [HOME],
    storage: { token: 't1' },
    ...options,
    answers: {
      'api.getActorTags': ok({ tags: [{ id: '3', name: '钢琴' }, { id: 11, name: '阳光' }] }),
      'api.getTags': ok(CATALOGUES),
      'api.updateTags': ok({}, '保存成功'),
      ...options.answers,
    },
  })
}

/**
 * A chosen chip's text includes its "×" delete mark, which is cut off to leave the bare name.
 */
const chosen = () => page.findAll('[data-test=chosen]').map((chip) => chip.text().replace('×', '').trim())
const tapTag = (section: string, name: string) =>
  page.findAll(`[data-test=${section}]`).find((chip) => chip.text() === name)!.trigger('click')
const saveAndSent = async () => {
  await page.tap('[data-test=save]')
  return page.svc.last('api.updateTags').body
}

describe('tags editor', () => {
  it('loads the chosen tags and both catalogues, and shows the three sections', async () => {
    await open()
    expect(page.svc.last('api.getActorTags').body).toEqual({ actor_id: '7' })
    expect(page.svc.last('api.getTags').body).toEqual({ type: 3 })
    expect(page.findAll('.section__title').map((t) => t.text())).toEqual(['已选标签', '特长标签', '外表标签'])
    expect(chosen()).toEqual(['钢琴', '阳光'])
    expect(page.title()).toBe('标签')
  })

  // Three taps give two warnings: 钢琴 has id 3 against the loaded "3", the first 甜美 is added, and
  // the second is a duplicate.
  it('counts a loaded "3" as chosen when 3 is tapped, and adds a new tag once at the end', async () => {
    await open()
    await tapTag('techangTags', '钢琴')
    await tapTag('waibiaoTags', '甜美')
    await tapTag('waibiaoTags', '甜美')
    await page.flush()
    expect(page.toasts.map((t) => [t.text, t.kind])).toEqual([['已添加该标签', 'warning'], ['已添加该标签', 'warning']])
    expect(chosen()).toEqual(['钢琴', '阳光', '甜美'])
  })

  it('moves a removed and re-added tag to the end, saves the whole list, writes it back and goes back', async () => {
    await open()
    await page.findAll('[data-test=delete]')[0]!.trigger('click')
    await tapTag('techangTags', '钢琴')
    const sent = await saveAndSent()
    // The re-added 钢琴 carries the catalogue's number 3, no longer the loaded "3".
    const tags = [{ id: 11, name: '阳光' }, { id: 3, name: '钢琴' }]
    expect(sent).toEqual({ actor_id: '7', tags })
    expect(page.toasts.map((t) => [t.text, t.kind])).toEqual([['保存中...', 'loading'], ['保存成功', 'success']])
    expect(home.actorInfo.tags).toEqual(tags)
    // A second tap after the accepted save must send nothing, hence one request in total.
    await page.tap('[data-test=save]')
    await page.advance(1000)
    expect(page.svc.sent('api.updateTags')).toHaveLength(1)
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
  })

  it('sends an empty list once every tag is removed', async () => {
    await open()
    // Deletes from the end, because removing entry 0 first would leave no entry 1 to tap.
    await page.findAll('[data-test=delete]')[1]!.trigger('click')
    await page.findAll('[data-test=delete]')[0]!.trigger('click')
    expect(await saveAndSent()).toEqual({ actor_id: '7', tags: [] })
  })

  it.each([
    ['refused', { answers: { 'api.getActorTags': { error_code: 1, message: '无权操作', data: {} } } }],
    ['failed', { prepare: (svc: PageTest['svc']) => void svc.fail('api.getActorTags', 'network') }],
  ])('holds the save while the chosen tags load, and for good when their load %s', async (_, options) => {
    await open({ held: ['api.getActorTags'] })
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateTags')).toEqual([])
    // `afterEach` unmounts only the page last assigned, so the first one is unmounted here before
    // `open` replaces it.
    page.unmount()
    await open(options)
    await tapTag('techangTags', '舞蹈')
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateTags')).toEqual([])
  })

  it('keeps the list and lets the user save again after a refused save', async () => {
    await open({ answers: { 'api.updateTags': { error_code: 1, message: '保存失败', data: {} } } })
    await page.tap('[data-test=save]')
    // The same wait that ends on the home page after an accepted save must leave the editor on top
    // here.
    await page.advance(1000)
    expect(page.stack().at(-1)).toBe('pages/mytags/mytags')
    expect(home.actorInfo.tags).toEqual([])
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.updateTags')).toHaveLength(2)
  })
})
