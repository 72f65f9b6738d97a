import { installOperations, ServiceClient, type OperationRow, type OperationsOf } from './client'

/** Operations of the second service client, in its own order; every one is a POST. */
export const API1_OPERATIONS = [
  ['getActorType',         'POST', '/actortype/getActorType',               'none'],
  ['getAgeRange',          'POST', '/agerange/getAgeRange',                 'none'],
  ['getPriceRange',        'POST', 'pricerange/getPriceRange',              'none'],
  ['getAreaList',          'POST', '/area/getArea',                         'none'],
  ['getTags',              'POST', '/tag/getTags',                          'params'],
  ['getActorsFilter',      'POST', 'actor/getActorsFilter',                 'params'],
  ['getAnnouncesFilter',   'POST', 'announce2/getAnnouncesFilter',          'params'],
  ['setIsTan',             'POST', '/announce2/is_tan',                     'params'],
  ['getAnnounceType',      'POST', '/announce/getAnnounceType',             'none'],
  ['getAnnounceRole',      'POST', '/announce/getAnnounceRole',             'none'],
  ['searchActor',          'POST', '/actor/searchActor',                    'params'],
  ['searchAnnounce',       'POST', '/announce/searchAnnounce',              'params'],
  ['getActorDisabledDate', 'POST', '/actor/getActorDisabledDate',           'params'],
  ['createOrder',          'POST', 'order/createOrder',                     'params'],
  ['updateOrderSchedule',  'POST', 'order/updateOrderSchedule',             'params'],
  ['markMessage',          'POST', 'message/markMessage',                   'params'],
  ['updateOrderPrice',     'POST', 'order/updateOrderPrice',                'params'],
  ['getPayTopInfo',        'POST', 'order/getPayTopInfo',                   'params'],
  ['accountPay',           'POST', 'order/accountPay',                      'params'],
  ['myOrder',              'POST', 'order/myOrder',                         'params'],
  ['getOrderDetail',       'POST', 'Order/getOrderDetail',                  'params'],
  ['getRefundReason',      'POST', 'refund/getRefundReason',                'none'],
  ['refundOrder',          'POST', 'refund/refundOrder',                    'params'],
  ['finishOrder',          'POST', 'order/finishOrder',                     'params'],
  ['cancelOrder',          'POST', 'order/cancelOrder',                     'params'],
  ['getRefundDetail',      'POST', 'refund/getRefundDetail',                'params'],
  ['getMomentsDetail',     'POST', 'moments2/getMomentsDetail',             'params'],
  ['getMomentsComments',   'POST', 'moments/getMomentsComments',            'params'],
  ['commentMoments',       'POST', 'moments/commentMoments',                'params'],
  ['likeMoments',          'POST', 'moments/likeMoments',                   'params'],
  ['evaluate',             'POST', 'order/evaluate',                        'params'],
  ['addEvaluate',          'POST', 'order/addEvaluate',                     'params'],
  ['deleteComments',       'POST', 'moments/deleteComments',                'params'],
  ['cancelRefund',         'POST', 'refund/cancelRefund',                   'params'],
  ['disagreeRefund',       'POST', 'refund/disagreeRefund',                 'params'],
  ['agreeRefund',          'POST', 'refund/agreeRefund',                    'params'],
  ['actorApply',           'POST', 'plateapply/actorApply',                 'params'],
  ['getPlateApplyDetail',  'POST', 'plateapply/getPlateApplyDetail',        'params'],
  ['cancelActorApply',     'POST', '/plateapply/cancelActorApply',          'params'],
  ['employerApply',        'POST', '/plateapply/employerApply',             'params'],
  ['cancelEmployerApply',  'POST', '/plateapply/cancelEmployerApply',       'params'],
  ['getUserEvaluates',     'POST', '/evaluate/getUserEvaluates',            'params'],
  ['incShareCount',        'POST', '/moments/incShareCount',                'params'],
  ['login',                'POST', '/user1/login',                          'params'],
  ['phoneCheck',           'POST', '/user1/phoneCheck',                     'params'],
  ['renLingResume',        'POST', '/user1/renLing',                        'params'],
  ['sendCode',             'POST', '/code/sendCode',                        'params'],
  ['verifyCode',           'POST', '/user1/verifyCode',                     'params'],
  ['editBgImage',          'POST', 'actor/editBgImage',                     'params'],
  ['explainApply',         'POST', 'plateapply/explainApply',               'params'],
  ['editEmployerBgImage',  'POST', 'employer/editEmployerBgImage',          'params'],
] as const satisfies readonly OperationRow[]

/** The second service client (`globalData.api1`), with its own header object. Its methods come from the table; the merged interface types them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ApiClient1 extends ServiceClient {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ApiClient1 extends OperationsOf<typeof API1_OPERATIONS, 'api1'> {}

installOperations(ApiClient1, API1_OPERATIONS)
