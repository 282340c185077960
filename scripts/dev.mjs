// npm run dev: the stand-in server on :8080 without static files, and Vite's dev server
// (with hot reload) proxying the API and socket paths to it.
import { spawn } from 'node:child_process'

const server = spawn('npx', ['tsx', 'server/main.ts', '--no-static'], { stdio: 'inherit' })
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' })
const stop = () => {
  server.kill()
  vite.kill()
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
vite.on('exit', stop)
