import { describe, expect, it } from 'vitest'
import { drawnPicture } from './pictures.ts'

describe('a drawn avatar', () => {
  it('keeps its character inside the round crop', () => {
    const svg = String(drawnPicture('/static/avatar/7.svg', new URLSearchParams())!.body)
    const [, x, y, size] = /<text x="([\d.]+)" y="([\d.]+)" font-size="([\d.]+)"/.exec(svg)!.map(Number)
    // a CJK character fills about one em around x, from about one em above the baseline to it
    const corners = [
      [x - size / 2, y - size],
      [x + size / 2, y - size],
      [x - size / 2, y],
      [x + size / 2, y],
    ]
    for (const [cx, cy] of corners) expect(Math.hypot(cx - 100, cy - 100)).toBeLessThan(100)
  })
})
