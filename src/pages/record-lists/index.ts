export { EXPIRED_TEXT, RECORD_LISTS, isDisabled, openChat, starCount, useFavouriteList, useRecordList } from './record-lists'
export { default as PersonRow } from './person-row.vue'
export { default as AnnounceRow } from './announce-row.vue'
export { default as RecordListPage } from './record-list-page.vue'
