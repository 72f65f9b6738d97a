export { default as PrimaryButton } from './primary-button.vue'
