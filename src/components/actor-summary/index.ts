export { default as ActorSummaryCard } from './actor-summary.vue'
export { default as ActorGrid } from './actor-grid.vue'
export * from './actor-summary'
