// A fresh app for a unit test: empty storage, a new store, and the home tab as the only
// screen (every route draws an empty screen).
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { reLaunch, resetNav, setScreenResolver } from '../platform/nav'

export const BlankScreen = defineComponent({ render: () => h('div') })

export async function freshShell(): Promise<void> {
  localStorage.clear()
  setActivePinia(createPinia())
  resetNav()
  setScreenResolver(async () => BlankScreen)
  await reLaunch('/pages/index')
}
