export { default as OrderPublisher } from './order-publisher.vue'
