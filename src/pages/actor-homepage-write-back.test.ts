import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { definePage } from '@/platform/page'
import { createBlankPage, registerTestPage } from '@/testing/host'
import { mountPage, type PageTest } from '@/testing/page'
import { ACTOR_HOMEPAGE_ROUTE, writeBackToActorHomepage } from './actor-homepage-write-back'

const EDITOR = '/pages/__test/editor'
const OTHER = '/pages/__test/other'

const Homepage = defineComponent({
  setup() {
    // The record's id stays 5 even under `actor_id=6`, and that row still expects no write: the
    // query decides, not this id. `stage_images` is left out on purpose, for the row about a
    // missing field.
    const data = reactive({ actorInfo: { id: 5, art_images: ['a.png'] } as Record<string, unknown> })
    definePage({ data })
    return () => h('div', { class: 'art' }, (data.actorInfo.art_images as string[]).join(','))
  },
})
const Blank = createBlankPage('')

let page: PageTest
afterEach(() => page.unmount())

async function openEditorOver(below: string): Promise<PageTest> {
  registerTestPage(ACTOR_HOMEPAGE_ROUTE, Homepage)
  registerTestPage(EDITOR, Blank)
  page = await mountPage(EDITOR, { below: [below], real: [ACTOR_HOMEPAGE_ROUTE] })
  return page
}

/**
 * Index 0 is the bottom of the stack, which is the homepage only because the tests using this put
 * a single page beneath the editor.
 */
const homepageRecord = () => page.host.getCurrentPages()[0]!.data.actorInfo as Record<string, unknown>

describe('write-back into the actor homepage', () => {
  it.each([
    ['this actor\'s homepage', 'actor_id=5', 'art_images', true, ['b.png']],
    ['this actor\'s homepage, its id with a leading zero', 'xxx=1&actor_id=05', 'art_images', true, ['b.png']],
    ['another actor\'s homepage', 'actor_id=6', 'art_images', false, ['a.png']],
    ['a record without the field', 'actor_id=5', 'stage_images', false, undefined],
  ])('%s: written %s', async (_, query, field, isWritten, after) => {
    await openEditorOver(`${ACTOR_HOMEPAGE_ROUTE}?${query}`)
    expect(writeBackToActorHomepage('5', field, () => ['b.png'])).toBe(isWritten)
    // For `stage_images` the function returns before calling `change`, so the refused write must
    // not leave a new key on the record.
    expect(homepageRecord()[field]).toEqual(after)
  })

  it('redraws the homepage at once with the change made from its current value', async () => {
    await openEditorOver(`${ACTOR_HOMEPAGE_ROUTE}?actor_id=5`)
    // The callback gets `['a.png']` and returns a new array, which is assigned to the reactive
    // record. Vue renders asynchronously, so the text is read only after the flush.
    writeBackToActorHomepage(5, 'art_images', (current) => [...(current as string[]), 'c.png'])
    await page.flush()
    expect(page.wrapper.find('.art').text()).toBe('a.png,c.png')
  })

  // The other page carries the matching `actor_id=5`, so only its route can be what refuses the
  // write.
  it.each([
    ['another page beneath', [OTHER + '?actor_id=5']],
    ['no page beneath', []],
  ])('writes nothing with %s', async (_, below) => {
    registerTestPage(EDITOR, Blank)
    registerTestPage(OTHER, Blank)
    page = await mountPage(EDITOR, { below })
    expect(writeBackToActorHomepage(5, 'art_images', () => [])).toBe(false)
  })
})
