// Builds the end-to-end client once (test hooks on) before the workers start.
import { spawnSync } from 'node:child_process'

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  const res = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (res.status !== 0) throw new Error('the end-to-end build failed')
}
