export { default as HostShareButton } from './host-share-button.vue'
export { hostShareRequest, shareFromButton } from './host-share'
