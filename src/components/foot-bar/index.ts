export { default as FootBar } from './foot-bar.vue'
