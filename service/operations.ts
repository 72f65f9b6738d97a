/**
 * The operations of both client tables, as the service routes them. The tables' modules load the browser client
 * with them, whose settings read the page's address and the build's environment, so the service reads the rows
 * from their source; operations.test.ts checks that they equal the app's own `OPERATIONS`.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { ClientName, OperationInfo, OperationName } from '../src/api/operation-names'

export type { OperationName } from '../src/api/operation-names'

/** Every operation path is appended to this, as the clients append it to their API base. */
export const API_PREFIX = '/api/'

const SOURCES: ReadonlyArray<{ client: ClientName, file: string, table: string }> = [
  { client: 'api', file: 'api.ts', table: 'API_OPERATIONS' },
  { client: 'api1', file: 'api1.ts', table: 'API1_OPERATIONS' },
]

const ROW = /\[\s*'([^']+)',\s*'(GET|POST)',\s*'([^']*)',\s*'(params|empty|none)'\s*\]/g

function readTable(client: ClientName, file: string, table: string): OperationInfo[] {
  const text = readFileSync(path.resolve(import.meta.dirname, '../src/api', file), 'utf8')
  const start = text.indexOf(`export const ${table} = [`)
  const end = text.indexOf('] as const', start)
  if (start < 0 || end < 0) throw new Error(`no operation table ${table} in src/api/${file}`)
  return [...text.slice(start, end).matchAll(ROW)].map(([, key = '', verb, path = '', body]) => ({
    name: `${client}.${key}` as OperationName, client, key, verb: verb as OperationInfo['verb'], path, body: body as OperationInfo['body'],
  }))
}

/** Every operation of both clients, in table order (`api` first). */
export const OPERATIONS: readonly OperationInfo[] = SOURCES.flatMap(({ client, file, table }) => readTable(client, file, table))

/** The method and raw path a request for the operation arrives with, e.g. "POST /api//tag/getTags"; throws for a name no table has. */
export function requestOf(name: OperationName): { method: OperationInfo['verb'], path: string } {
  const found = OPERATIONS.find((op) => op.name === name)
  if (!found) throw new Error(`no operation is named ${name}`)
  return { method: found.verb, path: API_PREFIX + found.path }
}
