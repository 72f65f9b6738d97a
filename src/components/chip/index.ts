export { default as Chip } from './chip.vue'
