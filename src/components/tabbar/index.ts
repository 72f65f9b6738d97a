export { default as TabBar } from './tabbar.vue'
export { UnreadBadge, clearUnreadBadge, countField, setAppBadge } from './unread-badge'
