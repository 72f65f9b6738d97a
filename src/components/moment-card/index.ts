export { default as MomentCard } from './moment-card.vue'
export * from './moment'
