export { default as NoticeCard } from './notice-card.vue'
export { daysBoxText, isNoticeShown } from './notice-card'
