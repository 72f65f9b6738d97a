export { default as OrderActorCard } from './order-actor-card.vue'
export * from './order-actor-card'
