/** Public messages as page tests script them, under an item whose owner side a reply names in `ownerField`. */

const ok = (data: unknown) => ({ error_code: 0, message: '', data })

/** Writers of the scripted messages, by user id. */
export const AUTHORS: Record<number, string> = { 81: '作者甲', 82: '作者乙', 83: '作者丙', 84: '作者丁' }
const person = (id: number) => ({ id, avatar: `https://example.org/u${id}.png`, nickname: AUTHORS[id] })

/** The record makers of one kind of thread: a reply names the owner side under `ownerField`. */
export function messageMakers(ownerField: 'actor' | 'employer', ownerSide: { avatar: string; nickname: string }) {
  function makeReply(id: number, type: number, authorId: number, text: string) {
    const { avatar, nickname } = person(authorId)
    return { id, type, user_id: authorId, user: { avatar, nickname }, [ownerField]: ownerSide, message: text, personal_time: '1小时前' }
  }
  function makeMessage(id: number, authorId: number, text: string, replies: ReturnType<typeof makeReply>[] = []) {
    return { id, user_id: authorId, user: person(authorId), message: text, personal_time: '1天前', child_messages: replies }
  }
  return { makeReply, makeMessage }
}

/** The service's answer to a page of `pages` (from 1; an empty page past the last), with the total `messageCount`. */
export const messagePagesOf = (pages: unknown[][], messageCount: number) => (body: { page_number?: unknown }) => {
  const rows = pages[Number(body.page_number) - 1] ?? []
  return ok({ totalPage: pages.length, messageCount, messageList: structuredClone(rows) })
}
