export { default as AnnounceSummaryCard } from './announce-summary.vue'
export * from './announce-summary'
