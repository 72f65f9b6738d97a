export { default as BottomPopup } from './bottom-popup.vue'
