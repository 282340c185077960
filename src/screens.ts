// Where each route's screen code lives: src/<route path>.vue. Only the home is bundled with
// the shell: it is the first screen of nearly every start. Every other screen, the other
// three tabs included, is its own chunk, loaded when first opened; the tabs and the
// placeholder are fetched once the home's first card is drawn (`prefetchTabScreens`), so a
// tab switch never waits for the network. A route without a file yet shows the placeholder.
import type { Component } from 'vue'
import Home from './pages/index.vue'
import { tabBar } from './app.config'

const lazyScreens = import.meta.glob<Component>(
  [
    './pages/**/*.vue',
    './homePages/**/*.vue',
    './circlePages/**/*.vue',
    './minePages/**/*.vue',
    './friendPages/**/*.vue',
    './shopPages/**/*.vue',
    '!./pages/index.vue',
    '!./**/*.test.ts',
  ],
  { import: 'default' },
)

const loadPlaceholder = () => import('./components/PlaceholderScreen.vue').then((m) => m.default as Component)

function fileOf(path: string): string {
  return '.' + path + '.vue'
}

export async function resolveScreen(path: string): Promise<Component> {
  if (path === '/pages/index') return Home
  const lazy = lazyScreens[fileOf(path)]
  if (lazy) return lazy()
  return loadPlaceholder()
}

/** Fetches the code of the tab screens (and of the placeholder) ahead of their first open. */
export function prefetchTabScreens(): Promise<unknown> {
  const jobs: Promise<unknown>[] = [loadPlaceholder()]
  for (const item of tabBar.items) {
    const lazy = lazyScreens[fileOf(item.pagePath)]
    if (lazy) jobs.push(lazy())
  }
  return Promise.allSettled(jobs)
}

/** Routes that have a screen of their own (the rest show the placeholder). */
export function builtScreens(): string[] {
  return ['./pages/index.vue', ...Object.keys(lazyScreens)].map((f) => f.slice(1, -4))
}
