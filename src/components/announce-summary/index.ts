export { default as AnnounceSummaryCard } from './announce-summary.vue'
export { default as AnnounceSummaryRow } from './announce-summary-row.vue'
export * from './announce-summary'
