/*
 * Mounts the experience entry page above a stub homepage and follows one save from the typed text
 * to the request, the toast, the homepage's list and the return. Tests share the reactive `home`
 * object and the `page` handle: `open` resets the first and assigns the second, so it has to run
 * before `typeAndSave`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { definePage } from '@/platform/page'
import { registerTestPage } from '@/testing/host'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const HOME = '/pages/yanYuanIndex/yanYuanIndex'
const PAGE = '/pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })

const home = reactive({ actorInfo: { id: 7, actor_experience: [{ id: 70, content: '少儿春晚舞蹈节目' }] } })
const HomeStub = defineComponent(() => {
  definePage({ data: home })
  return () => h('div', 'home')
})

let page: PageTest
afterEach(() => page.unmount())

async function open(route = `${PAGE}?actor_id=7`, options: MountPageOptions = {}) {
  // A successful save changes this shared object, so it is rebuilt for every mount. Otherwise
  // entry 71 would stay behind and the later check for a single entry would find two.
  home.actorInfo = { id: 7, actor_experience: [{ id: 70, content: '少儿春晚舞蹈节目' }] }
  registerTestPage(HOME, HomeStub)
  page = await mountPage(route, {
    below: [`${HOME}?actor_id=7`],
    real: [HOME],
    storage: { token: 't1' },
    ...options,
    answers: { 'api.addExperience': ok({ id: 71, content: '网络电影《追光》' }), ...options.answers },
  })
}

async function typeAndSave(text: string) {
  await page.find('[data-test=content]').setValue(text)
  await page.tap('[data-test=save]')
}

describe('performing experience entry', () => {
  it('saves the text, puts the stored entry first on the homepage, and goes back after 1000 ms', async () => {
    await open()
    expect(page.find('[data-test=content]').attributes('placeholder')).toBe('简洁的描述该次演艺经历')
    await typeAndSave('网络电影追光')
    // The id is expected as the text '7' because it comes from the route's query, whereas the
    // homepage holds the number 7.
    expect(page.svc.last('api.addExperience').body).toEqual({ actor_id: '7', content: '网络电影追光' })
    // The new entry carries the answer's content, with the title marks 《》, and not the text as it
    // was typed.
    expect(home.actorInfo.actor_experience).toEqual([{ content: '网络电影《追光》', id: 71 }, { id: 70, content: '少儿春晚舞蹈节目' }])
    expect(page.toasts).toEqual([expect.objectContaining({ text: '添加成功', kind: 'success' })])
    // This second tap falls within the 1000 ms before the page leaves and must not send another
    // request.
    await page.tap('[data-test=save]')
    await page.advance(1000)
    expect(page.svc.sent('api.addExperience')).toHaveLength(1)
    expect(page.stack()).toEqual(['pages/yanYuanIndex/yanYuanIndex'])
  })

  // The second row supplies a text, so the missing actor id is the only reason left to refuse.
  it.each([
    ['an empty text', `${PAGE}?actor_id=7`, '', '请填写演艺经历', 'warning'],
    ['no actor id', PAGE, '拍摄广告', '缺少演员信息', 'error'],
  ])('refuses %s and sends nothing', async (_, route, text, toastText, kind) => {
    await open(route)
    await typeAndSave(text)
    expect(page.toasts).toEqual([expect.objectContaining({ text: toastText, kind })])
    expect(page.svc.sent('api.addExperience')).toEqual([])
  })

  it('sends blanks as typed', async () => {
    await open()
    await typeAndSave('  ')
    expect(page.svc.last('api.addExperience').body?.content).toBe('  ')
  })

  it('stays silent with the text kept after a refusal, the homepage unchanged, and saves again', async () => {
    await open(undefined, { answers: { 'api.addExperience': { error_code: 1, message: '无权操作', data: {} } } })
    await typeAndSave('拍摄广告')
    // Waits as long as a successful save would before leaving; finding the text field afterwards
    // shows that the page stayed open.
    await page.advance(1000)
    expect(page.toasts).toEqual([])
    expect(home.actorInfo.actor_experience).toHaveLength(1)
    expect((page.find('[data-test=content]').element as HTMLTextAreaElement).value).toBe('拍摄广告')
    await page.tap('[data-test=save]')
    expect(page.svc.sent('api.addExperience')).toHaveLength(2)
  })
})
