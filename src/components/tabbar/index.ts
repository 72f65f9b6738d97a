export { default as TabBar } from './tabbar.vue'
export { UnreadBadge, countField, setAppBadge } from './unread-badge'
