// A PNG drawn in the page (a canvas, as a phone's album hands a picture over): one colour over the
// whole picture, or filled rectangles [colour, x, y, w, h] in order.
import type { Page } from '@playwright/test'

export type Fill = [color: string, x: number, y: number, w: number, h: number]

export async function drawnPng(page: Page, width: number, height: number, fill: string | Fill[] = '#000'): Promise<Buffer> {
  const fills: Fill[] = typeof fill === 'string' ? [[fill, 0, 0, width, height]] : fill
  const b64 = await page.evaluate(
    ({ width, height, fills }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const ctx = c.getContext('2d')!
      for (const [color, x, y, w, h] of fills) {
        ctx.fillStyle = color
        ctx.fillRect(x, y, w, h)
      }
      return c.toDataURL('image/png').split(',')[1]
    },
    { width, height, fills },
  )
  return Buffer.from(b64, 'base64')
}
