/*
 * Checks the share prompt from both ends: what asking for it stores, and what the homepage of
 * résumé 7 shows and leaves in storage when it opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, useStorageAdapter } from '@/platform/storage'
import { openHomepage } from '@/testing/actor-homepage'
import type { PageTest } from '@/testing/page'
import { askResumeSharePrompt } from './resume-share-prompt'

let h: PageTest
// The first test mounts no page, so `h` may still be undefined here.
afterEach(() => h?.unmount())

describe('the résumé share prompt', () => {
  it('is stored for the résumé the photo step names', () => {
    const storage = createMemoryStorage()
    useStorageAdapter(storage)
    askResumeSharePrompt('7')
    expect(storage.dump()).toEqual({ showtip: { actor_id: '7', tips1: 3 } })
  })

  // The last column is what remains under `showtip`: a shown prompt leaves an empty text, anything
  // else stays as it was. Ids match across number and text, so 7 and '7' are the same résumé.
  it.each<[string, unknown, boolean, unknown]>([
    ['asked for this résumé: shown once, then cleared', { actor_id: '7', tips1: 3 }, true, ''],
    ['asked for this résumé under its number id', { actor_id: 7, tips1: 3 }, true, ''],
    ['asked for another résumé: kept for that one', { actor_id: '8', tips1: 3 }, false, { actor_id: '8', tips1: 3 }],
    ['an empty text', '', false, ''],
    ['a text that is no request', 'abc', false, 'abc'],
  ])('%s', async (_name, stored, isShown, left) => {
    h = await openHomepage({ storage: { showtip: stored } })
    expect(h.find('[data-test=share-prompt]').exists()).toBe(isShown)
    expect(h.storage.dump().showtip).toEqual(left)
  })

  it('closes at any tap, and its "分享" opens the share sheet', async () => {
    h = await openHomepage({ storage: { showtip: { actor_id: '7', tips1: 3 } } })
    expect(h.find('[data-test=share-prompt]').text()).toBe('在线简历分享本简历访问视频照片流畅，永久免费，可随时更新，送给你作为今后的在线简历，快快分享吧！取消分享')
    await h.tap('[data-test=prompt-share]')
    expect(h.find('[data-test=share-prompt]').exists()).toBe(false)
    expect(h.top().data.isShareOpen).toBe(true)
    expect(h.top().data.sharedataTemp.strShareUrl).toMatch(/yanYuanIndex\?xxx=1&actor_id=7$/)
    h.unmount()
    // The prompt has to be stored again for the second opening, because the first one cleared it.
    h = await openHomepage({ storage: { showtip: { actor_id: '7', tips1: 3 } } })
    await h.tap('[data-test=prompt-cancel]')
    expect(h.find('[data-test=share-prompt]').exists()).toBe(false)
    expect(h.top().data.isShareOpen).toBe(false)
  })
})
