/**
 * Requests a page needs at load, sent from the entry before the page mounts, so they travel while the rest of the
 * app loads. The page takes such an answer instead of asking again, when it would send the same body.
 */
import type { BodyOf, DataOf } from './contract'
import type { OperationName } from '@common/operation-names'
import type { ResponseBody } from './request'

type Answer<N extends OperationName> = Promise<ResponseBody<DataOf<N>>>

const sent = new Map<OperationName, { body: string; answer: Promise<unknown> }>()

/** Sends `name` with `body` now and keeps its answer for the page that takes it. */
export function sendEarly<N extends OperationName>(name: N, body: BodyOf<N>, send: (body: BodyOf<N>) => Answer<N>): Answer<N> {
  const answer = send(body)
  // a failure reaches the page that takes the answer; one nobody takes has been logged by the client
  answer.catch(() => {})
  sent.set(name, { body: JSON.stringify(body), answer })
  return answer
}

/** The early answer of `name` if it was sent with `body`; it is given once, so any later load asks the service. */
export function takeEarly<N extends OperationName>(name: N, body: BodyOf<N>): Answer<N> | undefined {
  const early = sent.get(name)
  sent.delete(name)
  return early && early.body === JSON.stringify(body) ? (early.answer as Answer<N>) : undefined
}
