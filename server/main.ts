// `npm start` / `npm run dev`: the stand-in server on a fixed port, serving the built client.
import { startStandIn } from './app.ts'

const port = Number(process.env.PORT ?? 8080)
const staticDir = process.env.STATIC_DIR ?? (process.argv.includes('--no-static') ? undefined : 'dist')

const server = await startStandIn({ port, host: process.env.HOST ?? '127.0.0.1', staticDir })
console.log(`Velmora is running at ${server.url}/  (stand-in server: API, socket at ${server.url.replace('http', 'ws')}/ws)`)
const stop = async () => {
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
