import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { definePage } from '@/platform/page'
import { createBlankPage, mountHost, registerTestPage, type TestHost } from '@/testing/host'
import { ACTOR_HOMEPAGE_ROUTE, writeBackActorInfo } from './actor-write-back'

const EDITOR = '/pages/__test/editor'
const Homepage = defineComponent({
  setup() {
    const page = definePage({ data: reactive({ actor_id: '', actorInfo: { id: 0, tags: [] as string[] } }) })
    // The function accepts a match on either the page's `actor_id` or the record's `id`. Both are
    // filled from the query, so for actor 8 neither matches 7 and the write is refused.
    page.data.actor_id = page.query.actor_id ?? ''
    page.data.actorInfo.id = Number(page.query.actor_id)
    return () => render('div', page.data.actorInfo.tags.join(','))
  },
})

let h: TestHost
// The optional call covers a mount that fails before `h` is first assigned.
afterEach(() => h?.unmount())

describe('write-back into the actor homepage', () => {
  it.each<[string, string[], string, boolean]>([
    ['the homepage of the same actor beneath', ['/' + ACTOR_HOMEPAGE_ROUTE + '?actor_id=7'], '7', true],
    ['the homepage of the same actor, the id as a number', ['/' + ACTOR_HOMEPAGE_ROUTE + '?actor_id=7'], '007', true],
    ['the homepage of another actor', ['/' + ACTOR_HOMEPAGE_ROUTE + '?actor_id=8'], '7', false],
    ['the homepage further down', ['/' + ACTOR_HOMEPAGE_ROUTE + '?actor_id=7', '/pages/__test/other'], '7', false],
    ['no page beneath (opened by its address)', [], '7', false],
  ])('%s: written %s', async (_name, below, actorId, isWritten) => {
    // The constant has no leading slash, as it is compared with a page's `route`; registering and
    // opening a page use the form with the slash.
    registerTestPage('/' + ACTOR_HOMEPAGE_ROUTE, Homepage)
    registerTestPage(EDITOR, createBlankPage('editor'))
    registerTestPage('/pages/__test/other', createBlankPage('other'))
    h = await mountHost({ route: EDITOR, below })
    // The change edits the record in place, and the number `unshift` returns is ignored. Starting
    // from no tags, one run leaves exactly one.
    const written = writeBackActorInfo(h.top(), actorId, (info) => info.tags.unshift({ id: 1, name: '舞蹈' }))
    expect(written).toBe(isWritten)
    // Searches the whole stack rather than the page beneath, so the row with the homepage further
    // down also proves that its tags stayed empty.
    const homepage = h.host.getCurrentPages().find((page) => page.route === ACTOR_HOMEPAGE_ROUTE)
    if (homepage) expect(homepage.data.actorInfo.tags).toHaveLength(isWritten ? 1 : 0)
  })
})
