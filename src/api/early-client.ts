/**
 * The operations the entry sends before the app's clients exist (`sendEarly`), as a client of their own: it carries
 * their rows, not both tables. Each row's type is its table's row, so the two cannot drift apart.
 */
import type { API_OPERATIONS } from '@common/api-operations'
import type { API1_OPERATIONS } from '@common/api1-operations'
import { installOperations, ServiceClient, type OperationRow, type OperationsOf } from './client'

type RowOf<Rows extends readonly OperationRow[], Key extends string> = Extract<Rows[number], readonly [Key, ...unknown[]]>

const GET_INDEX_INFO: RowOf<typeof API_OPERATIONS, 'getIndexInfo'> = ['getIndexInfo', 'GET', 'index/getIndexInfo', 'none']
const GET_ACTORS_FILTER: RowOf<typeof API1_OPERATIONS, 'getActorsFilter'> = ['getActorsFilter', 'POST', 'actor/getActorsFilter', 'params']

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EarlyClient extends ServiceClient {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface EarlyClient extends OperationsOf<readonly [typeof GET_INDEX_INFO], 'api'>, OperationsOf<readonly [typeof GET_ACTORS_FILTER], 'api1'> {}

installOperations(EarlyClient, [GET_INDEX_INFO, GET_ACTORS_FILTER])
