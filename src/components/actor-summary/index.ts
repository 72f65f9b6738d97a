export { default as ActorSummaryCard } from './actor-summary.vue'
export { default as ActorSummaryRow } from './actor-summary-row.vue'
export * from './actor-summary'
