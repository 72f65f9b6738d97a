export { default as RemoveSheet } from './remove-sheet.vue'
