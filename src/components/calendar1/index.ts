export { default as Calendar1 } from './index.vue'
