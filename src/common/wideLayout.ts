// The wide-screen layout's two columns: the navigation items that stand in for the tab bar (the
// tab bar's own pictures; the add item takes the raised button's) and the fixed rows on the right.
import { tabBar } from '../app.config'

export interface LeftItem {
  icon: string
  selectedIcon: string
  /** "" for the add item */
  text: string
  /** the screen the centre shows while the item is chosen */
  path: string
}

export interface RightItem {
  icon: string
  title: string
  details: string
  url: string
}

export const EDITOR_PATH = '/circlePages/edit'

export const leftList: readonly LeftItem[] = [
  ...tabBar.items.map((item) => ({ icon: item.iconPath, selectedIcon: item.selectedIconPath, text: item.text, path: item.pagePath })),
  { icon: tabBar.midButton.iconPath, selectedIcon: tabBar.midButton.iconPath, text: '', path: EDITOR_PATH },
]

/** The small picture before a right-hand row's count. */
export const RIGHT_COUNT_ICON = 'static/tabbar/home.svg'

export const rightList: readonly RightItem[] = Array.from({ length: 12 }, () => ({
  icon: tabBar.midButton.iconPath,
  title: '水草交流',
  details: '今日：509',
  url: 'https://example.com/',
}))
