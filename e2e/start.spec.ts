// `npm start`: builds the client and serves it with the stand-in server on one address.
import { spawn } from 'node:child_process'
import { test, expect } from './fixtures'

test('npm start serves the app and the stand-in server, and the home tab shows', async ({ page }) => {
  // Building takes time. The limit stays above the 100 s of the inner timer, so a start that hangs
  // fails with the output collected so far.
  test.setTimeout(120_000)
  // Port 0 lets the system choose a free one, so the address has to be read from the output.
  // Detached makes the child the leader of its own process group, which the kill at the end relies
  // on.
  const child = spawn('npm', ['start'], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = ''
      const timer = setTimeout(() => reject(new Error(`npm start printed no address:\n${out}`)), 100_000)
      const read = (chunk: Buffer) => {
        out += chunk.toString()
        // Searches all output so far, as a line may arrive in pieces. The white space required
        // after the address keeps a half-received one from matching, and a closing slash is left
        // out because paths are appended.
        const m = /running at (http:\/\/\S+?)\/?\s/.exec(out)
        if (m) {
          clearTimeout(timer)
          resolve(m[1])
        }
      }
      child.stdout!.on('data', read)
      child.stderr!.on('data', read)
      // Ends the wait early if the start fails; after the address was found this rejection has no
      // effect.
      child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${out}`)))
    })
    const config = await (await fetch(`${url}/api/index/config`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).json()
    expect(config).toMatchObject({ code: 200, data: { site_moneyname: expect.any(String) } })
    await page.goto(url + '/')
    await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveText(['首页', '圈子', '消息', '我的'])
    await expect(page.locator('.page-layer[data-top]')).toHaveAttribute('data-path', '/pages/index')
  } finally {
    // the whole group: npm, the start script and the server it runs
    try {
      // A negative pid signals the whole group; it throws when the group no longer exists.
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
})
