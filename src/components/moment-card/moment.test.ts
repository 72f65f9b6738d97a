/*
 * Checks that rows naming their author and time differently end up as the same card, and that
 * absent fields become empty values.
 */
import { describe, expect, it } from 'vitest'
import { cardOfActorMoment, cardOfMoment } from './moment'

describe('moment cards', () => {
  // The 7 among the images is no text, so it is dropped from the card, while the numeric counters
  // come out as text: 1 becomes '1'.
  const counted = { content: '今天的拍摄很顺利', images: ['https://example.org/p.png', 7], share_count: 1, comment_count: 2, like_count: 3 }
  const card = {
    avatar: 'https://example.org/a.png', nickname: '林小雨', time: '3天前', content: '今天的拍摄很顺利',
    images: ['https://example.org/p.png'], shares: '1', comments: '2', likes: '3',
  }

  it('draws the feed row and the homepage row of one moment alike', () => {
    const author = { avatar: 'https://example.org/a.png', nickname: '林小雨' }
    expect(cardOfMoment({ id: 1, user: { id: 9, ...author }, create_time: '3天前', ...counted } as never)).toEqual(card)
    expect(cardOfActorMoment({ id: 1, actor: author, personal_time: '3天前', ...counted } as never)).toEqual(card)
  })

  it('draws empty texts for a row without an author or counters', () => {
    expect(cardOfActorMoment({ id: 1 })).toEqual({ avatar: '', nickname: '', time: '', content: '', images: [], shares: '', comments: '', likes: '' })
  })
})
