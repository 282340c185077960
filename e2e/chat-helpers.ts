// What the chat checks share: the socket log of the stand-in, waits for a member's bind and
// `online`, frames pushed past the relay, and a record of every sound and clip a page plays.
import { expect, type Admin, type App } from './fixtures'
import type { Page } from '@playwright/test'
import { crc32, deflateSync } from 'node:zlib'

export interface WsEntry {
  kind: string
  conn?: number
  user_id?: number
  frame?: Record<string, unknown> | string
}

export const wsLog = (admin: Admin) => admin.get<WsEntry[]>('/ws/log')

/** The connection a member is bound on now (the last bind). */
async function boundConn(admin: Admin, userId: number): Promise<number | undefined> {
  const log = await wsLog(admin)
  return log.filter((e) => e.kind === 'bind' && e.user_id === userId).at(-1)?.conn
}

/** Frames a member's connections sent, in order. */
export async function framesOf(admin: Admin, userId: number): Promise<Record<string, unknown>[]> {
  const log = await wsLog(admin)
  const conns = new Set(log.filter((e) => e.kind === 'bind' && e.user_id === userId).map((e) => e.conn))
  return log.filter((e) => e.kind === 'frame' && conns.has(e.conn) && typeof e.frame === 'object').map((e) => e.frame as Record<string, unknown>)
}

/** Waits until the member is bound (and, when `peer` is given, has sent its `online` for that peer). */
export async function waitForBind(admin: Admin, userId: number, peer?: number): Promise<void> {
  await expect.poll(() => boundConn(admin, userId)).toBeDefined()
  if (peer === undefined) return
  await expect
    .poll(async () => (await framesOf(admin, userId)).some((f) => f.type === 'online' && String(f.toid) === String(peer)))
    .toBe(true)
}

/** Sends a frame straight to a member's connections, past the relay. */
export async function pushFrame(admin: Admin, userId: number, frame: unknown): Promise<void> {
  await admin.post('/ws/push', { user_id: userId, frame })
}

/** Records every `play()` of a media element (call before the app opens). */
export async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[]; __media: Set<HTMLMediaElement> }
    w.__plays = []
    w.__media = new Set()
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__plays.push(this.src || this.currentSrc)
      w.__media.add(this)
      return play.call(this)
    }
  })
}

export const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays)

/** Whether any element that was played is playing now. */
export const anyPlaying = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media].some((m) => !m.paused))

/** Events of a name the app emitted, their payloads. */
export async function emitted(app: App, name: string): Promise<unknown[]> {
  return (await app.events()).filter((e) => e.name === name).map((e) => e.payload)
}

/** The chat's message list on the screen in front. */
export const chatList = (app: App) => app.top().getByTestId('chat-list')

/** A PNG of random pixels (it compresses badly, so a JPEG of it is smaller). */
export function noisyPng(width = 200, height = 200): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([len, body, crc])
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8 // bit depth
  head[9] = 2 // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let seed = 7
  for (let i = 0; i < raw.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    raw[i] = i % (width * 3 + 1) === 0 ? 0 : seed >> 16
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
