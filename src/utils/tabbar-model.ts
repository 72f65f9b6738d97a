import { delay } from '@/platform/delay'
import { getCurrentPages, hideTabBar } from '@/platform/nav'
import type { PageHandle } from '@/platform/page'

export interface TabBarItem {
  pagePath?: string
  text: string
  iconPath: string
  selectedIconPath?: string
  selected?: boolean
  /** The raised middle item: it opens the publish menu and is never selected. */
  isSpecial?: boolean
}

export interface TabBarModel {
  backgroundColor: string
  color: string
  selectedColor: string
  list: TabBarItem[]
}

export const PUBLISH_MENU_ROUTE = '/pages/faBu/faBu'
export const HIDE_RETRY_DELAY = 100
const ICON_DIR = '/static/tabbarComponent/icon/'

/** The tab bar model as the app builds it once (`globalData.tabBar`), left to right. */
export function createTabBarModel(): TabBarModel {
  return {
    backgroundColor: '#ffffff',
    color: '#979795',
    selectedColor: '#1c1c1b',
    list: [
      { pagePath: '/pages/index/index', text: '首页', iconPath: `${ICON_DIR}dibu01.png`, selectedIconPath: `${ICON_DIR}dibu01ac.png`, selected: false },
      { pagePath: '/pages/yanYuanTongGao/yanYuanTongGao', text: '演员&通告', iconPath: `${ICON_DIR}dibu02.png`, selectedIconPath: `${ICON_DIR}dibu02ac.png`, selected: false },
      { text: '', iconPath: `${ICON_DIR}dibu03ac.png`, isSpecial: true },
      { pagePath: '/pages/message/message', text: '消息', iconPath: `${ICON_DIR}dibu04.png`, selectedIconPath: `${ICON_DIR}dibu04ac.png`, selected: false },
      { pagePath: '/pages/mine/mine', text: '我的', iconPath: `${ICON_DIR}dibu05.png`, selectedIconPath: `${ICON_DIR}dibu05ac.png`, selected: false },
    ],
  }
}

/** The text of the unread badge; "" means no badge. */
export function badgeText(count: number | string | null | undefined): string {
  const n = Number(count)
  if (count === '' || count == null || !(n > 0)) return ''
  return n > 99 ? '99+' : String(n)
}

/**
 * Marks the item of the page on top of the stack in the shared model and gives `page` a deep copy of the whole
 * model in its field `tabbar`.
 */
export function editTabbar(page: PageHandle, model: TabBarModel): void {
  const pages = getCurrentPages()
  const topRoute = '/' + (pages[pages.length - 1] ?? page).route
  for (const item of model.list) {
    if (!item.isSpecial) item.selected = item.pagePath === topRoute
  }
  ;(page.data as { tabbar?: unknown }).tabbar = JSON.parse(JSON.stringify(model)) as TabBarModel
}

/** Asks the host to hide its own tab bar; one retry after 100 ms, whose outcome is ignored. */
export async function hidetabbar(): Promise<void> {
  if (await hideTabBar()) return
  await delay(HIDE_RETRY_DELAY)
  await hideTabBar()
}
