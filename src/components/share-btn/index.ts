export { default as ShareBtn } from './share-btn.vue'
export { SHARE_TARGETS, SHARE_TITLE, createSharedataTemp, shareAddress, shareImageUrl, shareTo, type SharedataTemp, type ShareTarget } from './share-targets'
