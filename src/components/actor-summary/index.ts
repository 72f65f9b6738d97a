export { default as ActorSummaryCard } from './actor-summary.vue'
export { default as ActorGrid } from './actor-grid.vue'
export { default as ActorRow } from './actor-row.vue'
export * from '@/utils/actor-card'
