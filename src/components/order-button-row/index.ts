export { default as OrderButtonRow } from './order-button-row.vue'
