// Lifecycle hooks for screens. A screen calls them in its setup; they bind to the page
// entry the page host provides. A screen placed as a plain component (embedded in another
// layout, through `EmbeddedScreen`) has no page entry: then it runs only its creation and
// mount, as the wide-screen layout expects, and none of these hooks fire.
import { defineComponent, getCurrentInstance, h, inject, onBeforeMount, onBeforeUnmount, onMounted, provide, ref, type Component, type InjectionKey, type PropType, type Ref } from 'vue'
import { scrollParentOf } from './scroll'
import type { BackPressHook, LoadHook, PageEntry, PlainHook } from './nav'

export const PAGE_KEY: InjectionKey<PageEntry | null> = Symbol('velmora-page')

export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

const EMBEDDED_PATH_KEY: InjectionKey<() => string> = Symbol('velmora-embedded-path')
const EMBEDDED_FLAG_KEY: InjectionKey<Ref<boolean> | null> = Symbol('velmora-embedded-login-flag')
const EMBEDDED_KEY: InjectionKey<boolean> = Symbol('velmora-embedded')

/**
 * Places a screen inside another screen. The layout around it is itself a screen of the
 * stack, so without this the inner screen would take the outer one's query and hooks as its
 * own. The login prompt is the one thing they share: the layout draws none, and the gate, the
 * 401 rule and a prompt's "later" act on the screen in front, which is the layout.
 */
export const EmbeddedScreen = defineComponent({
  name: 'EmbeddedScreen',
  props: {
    screen: { type: [Object, Function] as PropType<Component>, required: true },
    /** the route the screen stands for; only the placeholder of a screen not built yet reads it */
    path: { type: String, default: '' },
  },
  setup(props) {
    provide(EMBEDDED_FLAG_KEY, usePage()?.loginBoxFlag ?? null)
    provide(PAGE_KEY, null)
    provide(EMBEDDED_KEY, true)
    provide(EMBEDDED_PATH_KEY, () => props.path)
    return () => h(props.screen)
  },
})

/** True inside `EmbeddedScreen`: a screen placed in another one, which it must never leave. */
export function useEmbedded(): boolean {
  return inject(EMBEDDED_KEY, false)
}

/** The route an embedded screen stands for ("" outside `EmbeddedScreen` or when not told). */
export function useEmbeddedPath(): () => string {
  return inject(EMBEDDED_PATH_KEY, () => '')
}

/** Once, before the first draw, with the decoded query keys. */
export function onLoad(fn: LoadHook): void {
  const page = usePage()
  if (!page) return
  onBeforeMount(() => {
    try {
      fn({ ...page.query })
    } catch (err) {
      console.error(`${page.path}: onLoad failed`, err)
    }
  })
}

function register<K extends 'show' | 'hide' | 'unload' | 'backPress' | 'tabItemTap'>(kind: K, fn: K extends 'backPress' ? BackPressHook : PlainHook): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[kind] as unknown[]
  list.push(fn)
  if (kind !== 'unload') {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Each time the screen comes to the front (also the first time). */
export function onShow(fn: PlainHook): void {
  register('show', fn)
}

/** Each time another screen covers it or another tab is chosen. */
export function onHide(fn: PlainHook): void {
  register('hide', fn)
}

/** When the screen is closed for good. */
export function onUnload(fn: PlainHook): void {
  register('unload', fn)
}

/**
 * Each tap on the tab-bar item of this tab screen, whether the tap brings it to the front or it
 * was there already. An embedded screen has no item to tap and hears nothing.
 */
export function onTabItemTap(fn: PlainHook): void {
  register('tabItemTap', fn)
}

/** The system back action while this screen is in front; return true to take it. */
export function onBackPress(fn: BackPressHook): void {
  register('backPress', fn)
}

/**
 * The screen's `loginBoxFlag`, bound to its login prompt. The login gate and the 401 rule
 * raise the flag of the screen in front; an embedded screen shares the flag of the screen
 * around it (or has one of its own when there is none), so its prompt is the one they raise.
 */
export function useLoginBoxFlag(): Ref<boolean> {
  return usePage()?.loginBoxFlag ?? inject(EMBEDDED_FLAG_KEY, null) ?? ref(false)
}

/**
 * Each scroll of the screen's layer that brings its end within `distance` px of the bottom
 * edge (a scroll that stays there fires no more; one that leaves and comes back fires again).
 * Call it in the setup of a screen whose root is one element.
 */
export function onReachBottom(fn: PlainHook, distance = 50): void {
  const instance = getCurrentInstance()
  let layer: HTMLElement | null = null
  let near = false
  const check = () => {
    if (!layer) return
    const now = layer.scrollHeight - layer.scrollTop - layer.clientHeight <= distance
    if (now && !near) fn()
    near = now
  }
  onMounted(() => {
    const root = instance?.proxy?.$el as Node | undefined
    layer = root instanceof HTMLElement ? scrollParentOf(root) : null
    layer?.addEventListener('scroll', check, { passive: true })
  })
  onBeforeUnmount(() => layer?.removeEventListener('scroll', check))
}
