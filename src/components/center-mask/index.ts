export { default as CenterMask } from './center-mask.vue'
