// Confetti drawn on a canvas: pieces fall, sway and spin, and start again at the top until
// the returned stop() is called. Nothing runs where the canvas cannot draw.

const COLORS = ['#ff5a79', '#ffb300', '#00aaff', '#26c281', '#7c4dff', '#ffe27a', '#ff7eb6']

interface Piece {
  x: number
  y: number
  w: number
  h: number
  vy: number
  sway: number
  phase: number
  spin: number
  angle: number
  color: string
}

function piece(width: number, height: number, anywhere: boolean): Piece {
  return {
    x: Math.random() * width,
    y: anywhere ? Math.random() * height : -10 - Math.random() * 40,
    w: 5 + Math.random() * 5,
    h: 8 + Math.random() * 6,
    vy: 1.2 + Math.random() * 1.8,
    sway: 0.6 + Math.random() * 1.2,
    phase: Math.random() * Math.PI * 2,
    spin: (Math.random() - 0.5) * 0.2,
    angle: Math.random() * Math.PI,
    color: COLORS[Math.floor(Math.random() * COLORS.length)],
  }
}

/** Starts the effect on `canvas`; the returned function stops it and clears the canvas. */
export function startConfetti(canvas: HTMLCanvasElement, count = 70): () => void {
  const ctx = canvas.getContext?.('2d')
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null
  if (!ctx || !raf) return () => {}
  const ratio = Math.min(2, window.devicePixelRatio || 1)
  const width = canvas.clientWidth || 300
  const height = canvas.clientHeight || 300
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  ctx.scale(ratio, ratio)
  const pieces = Array.from({ length: count }, () => piece(width, height, true))
  let frame = 0
  let running = true

  const draw = () => {
    if (!running) return
    ctx.clearRect(0, 0, width, height)
    for (let i = 0; i < pieces.length; i++) {
      const p = pieces[i]
      p.y += p.vy
      p.phase += 0.05
      p.angle += p.spin
      const x = p.x + Math.sin(p.phase) * p.sway * 6
      if (p.y > height + 12) pieces[i] = piece(width, height, false)
      ctx.save()
      ctx.translate(x, p.y)
      ctx.rotate(p.angle)
      ctx.fillStyle = p.color
      // a flat piece turning over: its drawn width shrinks and grows
      ctx.fillRect(-p.w / 2, -p.h / 2, p.w * Math.abs(Math.cos(p.phase)), p.h)
      ctx.restore()
    }
    frame = raf(draw)
  }
  frame = raf(draw)

  return () => {
    running = false
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    ctx.clearRect(0, 0, width, height)
  }
}
