export { default as TabBar } from './tabbar.vue'
export { PUBLISH_MENU_ROUTE, badgeText, createTabBarModel, editTabbar, hidetabbar, type TabBarItem, type TabBarModel } from './tabbar-model'
export { UnreadBadge, clearUnreadBadge, countField, setAppBadge } from './unread-badge'
