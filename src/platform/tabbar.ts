// The tab bar's run-time state: per-item icon overrides (the message item's connected
// icons), badges and the raised middle button's handler.
import { reactive } from 'vue'
import { tabBar } from '../app.config'

export const tabBarState = reactive({
  items: tabBar.items.map((item) => ({ ...item, badge: '' as string, dot: false })),
  midButtonHandler: null as null | (() => void),
})

export function setTabBarItem(index: number, patch: { iconPath?: string; selectedIconPath?: string; text?: string }): void {
  const item = tabBarState.items[index]
  if (item) Object.assign(item, patch)
}

export function setTabBarBadge(index: number, text: string): void {
  const item = tabBarState.items[index]
  if (item) item.badge = text
}

export function removeTabBarBadge(index: number): void {
  setTabBarBadge(index, '')
}

/** One handler at a time: the last screen to register it owns the raised button. */
export function onTabBarMidButtonTap(handler: () => void): void {
  tabBarState.midButtonHandler = handler
}

export function tapMidButton(): void {
  tabBarState.midButtonHandler?.()
}
