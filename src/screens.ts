// Where each route's screen code lives: src/<route path>.vue. The four tab screens are
// bundled with the shell; every other screen is its own chunk, loaded when first opened.
// A route without a file yet shows the placeholder screen.
import type { Component } from 'vue'
import Placeholder from './components/PlaceholderScreen.vue'

const tabScreens = import.meta.glob<Component>(
  ['./pages/index.vue', './pages/group_list.vue', './pages/preferred/preferred.vue', './pages/mine/mine.vue'],
  { eager: true, import: 'default' },
)

const lazyScreens = import.meta.glob<Component>(
  [
    './pages/**/*.vue',
    './homePages/**/*.vue',
    './circlePages/**/*.vue',
    './minePages/**/*.vue',
    './friendPages/**/*.vue',
    './shopPages/**/*.vue',
    '!./pages/index.vue',
    '!./pages/group_list.vue',
    '!./pages/preferred/preferred.vue',
    '!./pages/mine/mine.vue',
    '!./**/*.test.ts',
  ],
  { import: 'default' },
)

function fileOf(path: string): string {
  return '.' + path + '.vue'
}

export async function resolveScreen(path: string): Promise<Component> {
  const file = fileOf(path)
  const eager = tabScreens[file]
  if (eager) return eager
  const lazy = lazyScreens[file]
  if (lazy) return lazy()
  return Placeholder
}

/** Routes that have a screen of their own (the rest show the placeholder). */
export function builtScreens(): string[] {
  return [...Object.keys(tabScreens), ...Object.keys(lazyScreens)].map((f) => f.slice(1, -4))
}
