import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { definePage } from '@/platform/page'
import { registerTestPage } from '@/testing/host'
import { mountPage, type PageTest } from '@/testing/page'
import { writeBackToActorHome } from './actor-write-back'

const HOME = '/pages/yanYuanIndex/yanYuanIndex'
const EDITOR = '/pages/__test/editor'

/** A page with a loaded record, standing in for the homepage (or any page) beneath the editor. */
const recordPage = (actorInfo: object | undefined) =>
  defineComponent(() => {
    definePage({ data: reactive({ actorInfo }) })
    return () => h('div', 'record')
  })

const Editor = defineComponent(() => {
  definePage({ data: reactive({}) })
  return () => h('div', 'editor')
})

let page: PageTest
afterEach(() => page.unmount())

async function openOver(below: string[], actorInfo: object | undefined) {
  registerTestPage(HOME, recordPage(actorInfo))
  registerTestPage('/pages/mine/mine', recordPage(actorInfo))
  registerTestPage(EDITOR, Editor)
  page = await mountPage(EDITOR, { below, real: [HOME, '/pages/mine/mine'] })
}

const tags = [{ id: 1, name: '舞蹈' }]

describe('write-back into the actor homepage', () => {
  it.each([
    ['this actor’s homepage', [`${HOME}?actor_id=7`], { id: 7, tags: [] }, true],
    ['this actor’s homepage, opened with other keys too', [`${HOME}?xxx=1&actor_id=7`], { id: '7', tags: [] }, true],
    ['another actor’s homepage', [`${HOME}?actor_id=8`], { id: 8, tags: [] }, false],
    ['a homepage whose record lacks the field', [`${HOME}?actor_id=7`], { id: 7 }, false],
    ['a homepage still loading', [`${HOME}?actor_id=7`], undefined, false],
    ['another page', ['/pages/mine/mine'], { id: 7, tags: [] }, false],
    ['no page at all', [], { id: 7, tags: [] }, false],
  ])('over %s writes %#', async (_, below, actorInfo, isWritten) => {
    await openOver(below, actorInfo)
    expect(writeBackToActorHome('7', 'tags', () => tags)).toBe(isWritten)
    const pages = page.host.getCurrentPages()
    const beneath = pages.length > 1 ? pages[pages.length - 2]!.data.actorInfo : undefined
    if (isWritten) expect(beneath).toEqual({ ...actorInfo, tags })
    else expect(beneath).toEqual(below.length ? actorInfo : undefined)
  })
})
