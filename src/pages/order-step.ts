/** The end of an order step that tells the other party: the step's outcome, then the order notice. */
import { sendTempMessage } from '@/utils/temp-message'
import { stepOutcome } from './order-actions'

/** The order notice a step sends once accepted: the sender's role, the event code and the order. */
export interface StepNotice {
  role: 1 | 2
  temp_type: number
  order_id: unknown
}

/**
 * A refusal shows the service's message in a plain toast (false); a success shows it in a success toast and sends
 * `notice` with the answer's `client_id` and `schedule` (true).
 */
export function orderStepDone(res: unknown, notice: StepNotice): boolean {
  const outcome = stepOutcome(res)
  if (!outcome) return false
  sendTempMessage({ ...notice, client_id: outcome.client_id, schedule: outcome.schedule })
  return true
}
