// Real touch gestures for the suite (Playwright's touchscreen only taps): the browser turns
// them into scrolling, pull-downs and swipes as a phone would.
import type { Page } from '@playwright/test'

export interface Finger {
  down(x: number, y: number): Promise<void>
  /** moves in small steps, as a finger does */
  moveTo(x: number, y: number, steps?: number): Promise<void>
  up(): Promise<void>
}

export async function finger(page: Page): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page)
  let at = { x: 0, y: 0 }
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1 })) })
  return {
    async down(x, y) {
      at = { x, y }
      await send('touchStart', [at])
    },
    async moveTo(x, y, steps = 12) {
      const from = at
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps }
        await send('touchMove', [at])
      }
    },
    async up() {
      await send('touchEnd', [])
    },
  }
}

/** A whole swipe from one point to another. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const f = await finger(page)
  await f.down(from.x, from.y)
  await f.moveTo(to.x, to.y)
  await f.up()
}

/** A pull-down by the finger at the middle of the screen, from `fromY` to `toY`. */
export async function pullDown(page: Page, fromY = 300, toY = 520): Promise<void> {
  await swipe(page, { x: 195, y: fromY }, { x: 195, y: toY })
}
