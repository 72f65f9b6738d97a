import { API_OPERATIONS } from './api-operations'
import { API1_OPERATIONS } from './api1-operations'
import type { BodyKind } from './operation-row'

export type ApiKey = (typeof API_OPERATIONS)[number][0]
export type Api1Key = (typeof API1_OPERATIONS)[number][0]
export type ClientName = 'api' | 'api1'

/** An operation named with its client, as both the app's tests and the stand-in service name it: "api1.getActorsFilter". */
export type OperationName = `api.${ApiKey}` | `api1.${Api1Key}`

/** The path of an operation after the API base, exactly as its table writes it. */
export type OperationPath = (typeof API_OPERATIONS)[number][2] | (typeof API1_OPERATIONS)[number][2]

export interface OperationInfo {
  name: OperationName
  client: ClientName
  key: string
  verb: 'GET' | 'POST'
  path: string
  body: BodyKind
}

/** Every operation of both clients, in table order (`api` first). */
export const OPERATIONS: readonly OperationInfo[] = [
  ...API_OPERATIONS.map(([key, verb, path, body]) => ({ name: `api.${key}` as OperationName, client: 'api' as const, key, verb, path, body })),
  ...API1_OPERATIONS.map(([key, verb, path, body]) => ({ name: `api1.${key}` as OperationName, client: 'api1' as const, key, verb, path, body })),
]

const BY_NAME = new Map<string, OperationInfo>(OPERATIONS.map((op) => [op.name, op]))

/** The table row of a named operation; throws for a name no table has. */
export function operationOf(name: OperationName): OperationInfo {
  const found = BY_NAME.get(name)
  if (!found) throw new Error(`no operation is named ${name}`)
  return found
}

export function isOperationName(value: string): value is OperationName {
  return BY_NAME.has(value)
}
