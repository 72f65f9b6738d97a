export { default as NoticeCard } from './notice-card.vue'
export { ORDER_DETAIL_ROUTE, daysBoxText, isNoticeShown } from './notice-card'
