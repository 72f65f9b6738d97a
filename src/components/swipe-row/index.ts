export { default as SwipeRow } from './swipe-row.vue'
export * from './swipe'
