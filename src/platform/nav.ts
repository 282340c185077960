// The page stack: what a phone's screen toolkit does for us. Screens are pushed, redirected,
// relaunched, popped and switched to (tab screens) by route path; only registered paths open.
// The four tab screens stay alive once opened; other screens live from opening to going back.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, entryPath, type RouteDef } from '../app.config'
import { pageUrl, parseUrl, type Query } from './url'
import { layerTakesBack } from './backTakers'

export type LoadHook = (query: Query) => void
export type PlainHook = () => void
/** Returns true when the screen took the back action itself. */
export type BackPressHook = (options: { from: 'backbutton' | 'navigateBack' }) => boolean | void

export interface PageHooks {
  show: PlainHook[]
  hide: PlainHook[]
  unload: PlainHook[]
  backPress: BackPressHook[]
  /** a tap on the tab-bar item of this (tab) screen */
  tabItemTap: PlainHook[]
}

export interface PageEntry {
  id: number
  route: RouteDef
  path: string
  query: Query
  /** path with encoded query: what the address bar shows */
  url: string
  component: Component
  /** a title the screen set while open (else the route's own) */
  title?: string
  hooks: PageHooks
  /** the screen's login prompt (`loginBoxFlag`): the login gate raises the front screen's */
  loginBoxFlag: Ref<boolean>
  mounted: boolean
  /** a show that came before the screen had mounted; fired once it has */
  pendingShow: boolean
  /** a tab-item tap that came before the screen had mounted; reported once it has */
  pendingTabTap?: boolean
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

type Resolver = (path: string) => Promise<Component>

let resolver: Resolver = async () => {
  throw new Error('no screens registered')
}
let nextId = 1

export const navState = shallowReactive({
  /** bottom first; a tab screen can only be at the bottom */
  stack: [] as PageEntry[],
  /** tab screens opened so far, kept alive while the app runs */
  tabs: [] as PageEntry[],
  /** bumped when a navigation finished: the shell and tests read it */
  version: 0,
})

type Listener = (top: PageEntry | undefined) => void
const changeListeners: Listener[] = []

export function setScreenResolver(fn: Resolver): void {
  resolver = fn
}

/** Called after every change of the top screen (the history glue and the tab bar use it). */
export function onTopChange(fn: Listener): void {
  changeListeners.push(fn)
}

export function topPage(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function currentPages(): PageEntry[] {
  return [...navState.stack]
}

function fire(entry: PageEntry, kind: 'show' | 'hide' | 'unload' | 'tabItemTap'): void {
  if (kind === 'show' && !entry.mounted) {
    entry.pendingShow = true
    return
  }
  if (kind === 'hide' || kind === 'unload') entry.pendingShow = false
  for (const fn of [...entry.hooks[kind]]) {
    try {
      fn()
    } catch (err) {
      console.error(`${entry.path}: on${kind} failed`, err)
    }
  }
}

/** The page host reports that the screen has mounted (its onLoad has run). */
export function markMounted(entry: PageEntry): void {
  entry.mounted = true
  if (entry.pendingShow) {
    entry.pendingShow = false
    fire(entry, 'show')
  }
  if (entry.pendingTabTap) {
    entry.pendingTabTap = false
    fire(entry, 'tabItemTap')
  }
}

function changed(): void {
  navState.version++
  const top = topPage()
  for (const fn of changeListeners) fn(top)
}

function fail(errMsg: string): NavResult {
  console.warn('navigation failed:', errMsg)
  return { ok: false, errMsg }
}

const OK: NavResult = { ok: true, errMsg: 'ok' }

async function makeEntry(url: string): Promise<PageEntry | string> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) return `page "${path}" is not found`
  let component: Component
  try {
    component = await resolver(path)
  } catch (err) {
    return `page "${path}" could not be loaded: ${String(err)}`
  }
  return {
    id: nextId++,
    route,
    path,
    query,
    url: pageUrl(path, query),
    component: markRaw(component),
    hooks: { show: [], hide: [], unload: [], backPress: [], tabItemTap: [] },
    loginBoxFlag: ref(false),
    mounted: false,
    pendingShow: true,
  }
}

function unloadPages(entries: PageEntry[]): void {
  for (const entry of [...entries].reverse()) {
    if (!entry.route.isTabBar) fire(entry, 'unload')
  }
}

// Navigations run one after another: a second tap while a screen's code is loading
// must not interleave with the first.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Push a screen on top of the current one. Tab screens cannot be pushed. */
export function navigateTo(url: string): Promise<NavResult> {
  return serial(async () => {
    const made = await makeEntry(url)
    if (typeof made === 'string') return fail(`navigateTo: ${made}`)
    if (made.route.isTabBar) return fail(`navigateTo: can not navigateTo a tabbar page "${made.path}"`)
    const prev = topPage()
    if (prev) fire(prev, 'hide')
    navState.stack = [...navState.stack, made]
    changed()
    return OK
  })
}

/** Replace the top screen. */
export function redirectTo(url: string): Promise<NavResult> {
  return serial(async () => {
    const made = await makeEntry(url)
    if (typeof made === 'string') return fail(`redirectTo: ${made}`)
    if (made.route.isTabBar) return fail(`redirectTo: can not redirectTo a tabbar page "${made.path}"`)
    const prev = topPage()
    if (prev) {
      if (prev.route.isTabBar) fire(prev, 'hide')
      else fire(prev, 'unload')
    }
    navState.stack = [...navState.stack.slice(0, -1), made]
    changed()
    return OK
  })
}

function openTab(made: PageEntry): PageEntry {
  const existing = navState.tabs.find((t) => t.path === made.path)
  if (existing) return existing
  navState.tabs = [...navState.tabs, made]
  return made
}

/** Close every screen, tab screens included, and open `url` as the only one. */
export function reLaunch(url: string): Promise<NavResult> {
  return serial(async () => {
    const made = await makeEntry(url)
    if (typeof made === 'string') return fail(`reLaunch: ${made}`)
    unloadPages(navState.stack)
    for (const tab of navState.tabs) fire(tab, 'unload')
    navState.tabs = []
    if (made.route.isTabBar) openTab(made)
    navState.stack = [made]
    changed()
    return OK
  })
}

/** Show a tab screen, closing every other screen. */
export function switchTab(url: string): Promise<NavResult> {
  return serial(async () => {
    const { path } = parseUrl(url)
    const route = findRoute(path)
    if (!route) return fail(`switchTab: page "${path}" is not found`)
    if (!route.isTabBar) return fail(`switchTab: can not switch to a page that is not a tab "${path}"`)
    const top = topPage()
    if (top && top.path === path && navState.stack.length === 1) return OK
    let tab = navState.tabs.find((t) => t.path === path)
    if (!tab) {
      const made = await makeEntry(path)
      if (typeof made === 'string') return fail(`switchTab: ${made}`)
      tab = openTab(made)
    }
    const stack = navState.stack
    unloadPages(stack.filter((e) => !e.route.isTabBar))
    // a tab under the closed screens was hidden when they were pushed
    if (top && top.route.isTabBar && top !== tab) fire(top, 'hide')
    navState.stack = [tab]
    fire(tab, 'show')
    changed()
    return OK
  })
}

/**
 * Builds a tab screen ahead of its first open, behind the screen in front: created and
 * mounted (its load runs), not shown. Its show comes with the switch to it, so its first
 * open costs what a repeat does. Nothing happens when the tab is open already.
 */
export function prebuildTab(url: string): Promise<NavResult> {
  return serial(async () => {
    const { path } = parseUrl(url)
    if (!findRoute(path)?.isTabBar) return fail(`prebuildTab: "${path}" is not a tab`)
    if (navState.tabs.some((t) => t.path === path) || !navState.stack.length) return OK
    const made = await makeEntry(path)
    if (typeof made === 'string') return fail(`prebuildTab: ${made}`)
    made.pendingShow = false
    openTab(made)
    return OK
  })
}

/**
 * A tap on a tab-bar item: its screen comes to the front (as `switchTab`), then hears the tap,
 * also when it was in front already. A screen the tap creates hears it once it has mounted.
 */
export async function tapTabItem(url: string): Promise<NavResult> {
  const res = await switchTab(url)
  if (!res.ok) return res
  const { path } = parseUrl(url)
  const tab = navState.tabs.find((t) => t.path === path)
  if (!tab) return res
  if (tab.mounted) fire(tab, 'tabItemTap')
  else tab.pendingTabTap = true
  return res
}

/** Go back `delta` screens; with one screen left there is nothing to go back to. */
export function navigateBack(delta = 1): Promise<NavResult> {
  return serial(async () => {
    const stack = navState.stack
    if (stack.length <= 1) return fail('navigateBack: no screen to go back to')
    const keep = Math.max(1, stack.length - Math.max(1, Math.floor(delta)))
    unloadPages(stack.slice(keep))
    navState.stack = stack.slice(0, keep)
    const top = topPage()
    if (top) fire(top, 'show')
    changed()
    return OK
  })
}

/**
 * The system back action (the browser's back button): the top screen may take it;
 * otherwise one screen back. Returns false when there is nothing to go back to,
 * which on a phone leaves the app.
 */
export async function systemBack(): Promise<boolean> {
  // a sheet or player over the screen closes first, as the phone's back does
  if (layerTakesBack()) return true
  const top = topPage()
  if (!top) return false
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn({ from: 'backbutton' }) === true) return true
    } catch (err) {
      console.error(`${top.path}: onBackPress failed`, err)
    }
  }
  if (top.route.isQuit || navState.stack.length <= 1) return false
  await navigateBack(1)
  return true
}

/** Opens the app's first screen: a shared link's screen when given, else the entry screen. */
export async function startAt(url?: string): Promise<NavResult> {
  if (url) {
    const { path } = parseUrl(url)
    if (findRoute(path)) {
      const res = await reLaunch(url)
      if (res.ok) return res
    }
  }
  return reLaunch(entryPath)
}

/** A screen changes its window title while it is open. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (!top) return
  top.title = title
  changed()
}

/** Waits until every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** For tests: forget every screen. */
export function resetNav(): void {
  navState.stack = []
  navState.tabs = []
  queue = Promise.resolve()
}
