/** The operations of both client tables, as the service routes them: the tables the app's clients are built from. */
import { OPERATIONS, type OperationInfo, type OperationName } from '../common/operation-names'

export { OPERATIONS }
export type { OperationName } from '../common/operation-names'

/** Every operation path is appended to this, as the clients append it to their API base. */
export const API_PREFIX = '/api/'

/** The method and raw path a request for the operation arrives with, e.g. "POST /api//tag/getTags"; throws for a name no table has. */
export function requestOf(name: OperationName): { method: OperationInfo['verb'], path: string } {
  const found = OPERATIONS.find((op) => op.name === name)
  if (!found) throw new Error(`no operation is named ${name}`)
  return { method: found.verb, path: API_PREFIX + found.path }
}
