import { installOperations, ServiceClient, type OperationsOf } from './client'
import { API_OPERATIONS } from '@common/api-operations'

export { API_OPERATIONS }



/** The main service client (`globalData.api`). Its methods come from the table; the merged interface types them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiClient extends ServiceClient {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiClient extends OperationsOf<typeof API_OPERATIONS, 'api'> {}

installOperations(ApiClient, API_OPERATIONS)
