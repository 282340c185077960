// A fresh app for a unit test: empty storage, a new store, before the start's first content,
// and the home tab as the only screen (every route draws an empty screen).
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { reLaunch, resetNav, setScreenResolver } from '../platform/nav'
import { resetStartup } from '../platform/startup'

export const BlankScreen = defineComponent({ render: () => h('div') })

export async function freshShell(): Promise<void> {
  localStorage.clear()
  setActivePinia(createPinia())
  resetNav()
  resetStartup()
  setScreenResolver(async () => BlankScreen)
  await reLaunch('/pages/index')
}
