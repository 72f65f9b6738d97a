/** The end of an order step as every order page words it: a refusal says why, a success shows the message and tells the other party. */
import { sendTempMessage } from '@/utils/temp-message'
import { dataOf, isOk, messageOf, showModal, toast, withLoading } from './page-kit'

/** The order notice a step sends once accepted: the sender's role, the event code and the order. */
export interface StepNotice {
  role: 1 | 2
  temp_type: number
  order_id: unknown
}

/**
 * A refusal shows the service's message in a plain toast (false); a success shows it in a success toast and sends
 * `notice`, when given, with the answer's `client_id` and `schedule` (true).
 */
export function orderStepDone(res: unknown, notice?: StepNotice): boolean {
  if (!isOk(res)) {
    toast(messageOf(res))
    return false
  }
  toast(messageOf(res), 'success')
  if (notice) {
    const { client_id, schedule } = dataOf(res)
    sendTempMessage(notice.role, notice.temp_type, client_id, true, true, notice.order_id, schedule)
  }
  return true
}

/** Asks `question` first: declined, nothing is sent (null); else the step's answer under the masked indicator `loadingText`. */
export async function confirmedStep<T>(question: string, loadingText: string, send: () => Promise<T>): Promise<T | null> {
  if (!(await showModal({ content: question })).confirm) return null
  return withLoading(loadingText, send(), { mask: true })
}
