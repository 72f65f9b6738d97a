import { installOperations, ServiceClient, type OperationsOf } from './client'
import { API1_OPERATIONS } from '@common/api1-operations'

export { API1_OPERATIONS }



/** The second service client (`globalData.api1`), with its own header object. Its methods come from the table; the merged interface types them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiClient1 extends ServiceClient {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiClient1 extends OperationsOf<typeof API1_OPERATIONS, 'api1'> {}

installOperations(ApiClient1, API1_OPERATIONS)
