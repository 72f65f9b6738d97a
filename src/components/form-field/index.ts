export { default as FormField } from './form-field.vue'
export { default as FormButton } from './form-button.vue'
