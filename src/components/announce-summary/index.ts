export { default as AnnounceSummaryCard } from './announce-summary.vue'
export { default as AnnounceSummaryRow } from './announce-summary-row.vue'
export { default as AnnounceCard } from './announce-card.vue'
export * from './announce-summary'
