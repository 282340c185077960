// What the voice room checks share: the room's frames in the stand-in's log, the audio
// stand-in's log, entering a room once the socket is bound.
import { expect, type Admin, type App } from './fixtures'
import type { Browser, BrowserContext, Page } from '@playwright/test'

/**
 * Closes the other members' browser contexts after a test: a page left open would reconnect to
 * the next test's server state and join rooms there.
 */
export async function closeMembers({ browser, context }: { browser: Browser; context: BrowserContext }): Promise<void> {
  for (const other of browser.contexts()) if (other !== context) await other.close()
}

export const ROOM = '/minePages/chat/room_text'

export interface WsEntry {
  kind: string
  conn?: number
  user_id?: number
  frame?: Record<string, unknown> | string
}

export const wsLog = (admin: Admin) => admin.get<WsEntry[]>('/ws/log')

/** Frames members sent, by type (the heartbeat aside). */
export async function sentFrames(admin: Admin, type?: string, userId?: number): Promise<Record<string, unknown>[]> {
  return (await wsLog(admin))
    .filter((e) => e.kind === 'frame' && typeof e.frame === 'object' && e.frame.type !== 'ping' && e.frame.type !== 'bind')
    .filter((e) => userId === undefined || e.user_id === userId)
    .map((e) => e.frame as Record<string, unknown>)
    .filter((f) => type === undefined || f.type === type)
}

/**
 * Waits for the member's socket to be bound. The socket opens after the first screen is drawn, on
 * the page's timers: a page whose clock a check has frozen (`frozen`) is moved on meanwhile.
 */
export async function bound(admin: Admin, id: number, frozen?: Page): Promise<void> {
  await expect
    .poll(async () => {
      if (frozen) await frozen.clock.runFor(50)
      return (await admin.get<{ user_id: number }[]>('/ws/connections')).map((c) => c.user_id)
    })
    .toContain(id)
}

export type RtcEntry = { name: string; [k: string]: unknown }
export const rtcLog = (page: Page) => page.evaluate(() => (window.__velmora.rtc as () => { log: RtcEntry[] })().log)
export const rtcNames = async (page: Page) => (await rtcLog(page)).map((e) => e.name)

/** From the home tab into the room, once the socket is bound; waits for the room to have joined. */
const frozenPages = new WeakSet<Page>()

/** The page clock installed and paused (`App.freezeClock`), remembered so that entering moves it on until bound. */
export async function freeze(app: App): Promise<void> {
  await app.freezeClock()
  frozenPages.add(app.page)
}

export async function enter(app: App, admin: Admin, id: number, room = '7', join = true, open = true): Promise<void> {
  if (open) await app.open()
  await bound(admin, id, frozenPages.has(app.page) ? app.page : undefined)
  await app.navigate(`${ROOM}?id=${room}`)
  await app.expectTop(ROOM)
  if (join) await expect.poll(async () => (await sentFrames(admin, 'join_room', id)).length).toBeGreaterThan(0)
}

export const count = (app: App) => app.top().getByTestId('room-count')

export async function leaveByMenu(app: App): Promise<void> {
  await app.top().getByRole('button', { name: '关闭', exact: true }).click()
  await app.page.getByTestId('room-leave').click()
}


/** A seat as the room's lists carry it. */
export interface Seat {
  nickname: string
  avatar: string
  id: number
  maikefeng: boolean
  is_mai: number
  open: number
}

/** Nine seats: the owner on seat 0, then the given seats (the rest empty). */
export function seatList(owner: { id: number; nickname: string }, seats: Record<number, Partial<Seat>> = {}): Seat[] {
  return Array.from({ length: 9 }, (_, n) => ({
    nickname: n ? `${n}号麦位` : owner.nickname,
    avatar: '',
    id: n ? 0 : owner.id,
    maikefeng: false,
    is_mai: 0,
    open: 0,
    ...seats[n],
  }))
}

/** A socket of the test's own, bound as a member, that sends frames and keeps what it gets. */
export async function rawSocket(page: Page, userId: number, token: string): Promise<{ send(frame: unknown): Promise<void>; got(): Promise<Record<string, unknown>[]> }> {
  const key = `raw${userId}`
  await page.evaluate(
    async ({ key, userId, token }) => {
      const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/ws')
      const got: unknown[] = []
      ws.onmessage = (e) => got.push(JSON.parse(String(e.data)))
      await new Promise((r) => (ws.onopen = r))
      ws.send(JSON.stringify({ type: 'bind', fromid: userId, token }))
      ;(window as unknown as Record<string, unknown>)[key] = { ws, got }
    },
    { key, userId, token },
  )
  return {
    send: (frame) => page.evaluate(({ key, frame }) => ((window as unknown as Record<string, { ws: WebSocket }>)[key]).ws.send(JSON.stringify(frame)), { key, frame }),
    got: () => page.evaluate((key) => (window as unknown as Record<string, { got: Record<string, unknown>[] }>)[key].got, key),
  }
}
