export { default as VideoPick } from './video-pick.vue'
