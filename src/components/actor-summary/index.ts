export { default as ActorSummaryCard } from './actor-summary.vue'
export * from './actor-summary'
