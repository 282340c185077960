// The stand-in community server: the API paths the client calls, the socket, the server
// pages and pictures, the built client, and an admin API for tests. In memory only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { extname } from 'node:path'
import type { AddressInfo } from 'node:net'
import { Db } from './state.ts'
import { findHandler, isReply, type Ctx, type Reply, type UploadedFile } from './router.ts'
import { handleAdmin } from './admin.ts'
import { attachSocket, type SocketHub } from './ws.ts'
import { registerRoutes } from './routes/index.ts'
import { drawnPicture } from './pictures.ts'
import { homeStatic } from './homeStatic.ts'
import { rangedReply, servedMedia } from './media.ts'
import { serveStatic } from './staticFiles.ts'
import type { Envelope } from './envelope.ts'

/**
 * Left out, the port is 0, so the system picks a free one and servers can run side by side.
 */
export interface StandInOptions {
  port?: number
  host?: string
  /** the built client to serve at "/" (optional) */
  staticDir?: string
  quiet?: boolean
}

/**
 * `db` and `hub` are the live objects the request handlers use, so a change made through them
 * shows in the next answer.
 */
export interface StandIn {
  url: string
  port: number
  db: Db
  hub: SocketHub
  close(): Promise<void>
}

/**
 * The client's `token` header is not one browsers send across origins by default, so a preflight
 * must find it allowed here.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, token',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
}

/**
 * A client may give up during a delay, and an error can come after the headers went out; writing
 * the head then would throw or reach nobody. The reply's own headers are spread last and replace a
 * CORS entry of the same name.
 */
function send(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return
  res.writeHead(reply.status, { ...CORS, ...(reply.headers ?? {}) })
  res.end(reply.body)
}

export function json(body: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

/**
 * Chooses the reader by content type. An empty request gives an empty body, and a type it does not
 * know keeps its text under `_raw`, so handlers and the log get an object in either case.
 */
async function parseBody(
  req: IncomingMessage,
  raw: Buffer,
  url: URL,
): Promise<{ body: Record<string, unknown>; files: Record<string, UploadedFile>; parts: string[] }> {
  const type = String(req.headers['content-type'] ?? '')
  const files: Record<string, UploadedFile> = {}
  const parts: string[] = []
  if (!raw.length) return { body: {}, files, parts }
  if (type.includes('application/json') || type.includes('text/plain')) {
    try {
      const parsed = JSON.parse(raw.toString('utf8'))
      // A bare JSON value is wrapped to keep the body an object: `5` becomes `{ _: 5 }` and `null`
      // becomes `{ _: null }`.
      return { body: parsed && typeof parsed === 'object' ? parsed : { _: parsed }, files, parts }
    } catch {
      return { body: { _raw: raw.toString('utf8') }, files, parts }
    }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    // The platform's Request does the form parsing. It needs the content type whole, because a
    // multipart type carries the boundary that separates the parts.
    const request = new Request(url, { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) })
    const form = await request.formData()
    const body: Record<string, unknown> = {}
    for (const [k, v] of form.entries()) {
      // `parts` keeps the field names in the order sent, files and repeats included; `body` and
      // `files` lose that, as a repeated name keeps its last value.
      parts.push(k)
      if (typeof v === 'string') body[k] = v
      else files[k] = { name: v.name, type: v.type, data: Buffer.from(await v.arrayBuffer()) }
    }
    return { body, files, parts }
  }
  return { body: { _raw: raw.toString('utf8') }, files, parts }
}

/** Seeds write "{origin}" where the server's own address belongs. */
function withOrigin(text: string, origin: string): string {
  return text.split('{origin}').join(origin)
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/** A site page as a web page, from the same rows the notice viewer reads. */
function sitePage(db: Db, id: string): Reply {
  // Ids are compared as text because the query gives a string. With the same id in both tables,
  // the row from `settings_pages` wins.
  const row = [...db.table('settings_pages'), ...db.table('site_pages')].find((p) => String(p.id) === id)
  // The title is plain text, so markup characters become numeric references (`<` turns into
  // `&#60;`), while the detail goes in as HTML. An unknown id still gets a page, with status 200.
  const title = (row ? String(row.title ?? '') : '页面不存在').replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  const text = row ? String(row.detail ?? '') : '<p>你访问的页面不存在。</p>'
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;line-height:1.8;color:#333}h1{font-size:20px}</style></head><body><h1>${title}</h1>${text}</body></html>`
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html }
}

/**
 * The library is loaded at the first request for a code, and an empty text is drawn as a single
 * space, since the library rejects empty input.
 */
async function qrcodePng(text: string): Promise<Reply> {
  const QRCode = (await import('qrcode')).default
  const body = await QRCode.toBuffer(text || ' ', { width: 240, margin: 1 })
  return { status: 200, headers: { 'content-type': 'image/png' }, body }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const db = new Db()
  registerRoutes()
  let hub: SocketHub | null = null

  const server = createServer(async (req, res) => {
    // The base merely lets the relative request path parse. `origin` comes from the Host header,
    // so links in answers lead back to the address this client used.
    const url = new URL(req.url ?? '/', 'http://localhost')
    const origin = `http://${req.headers.host ?? 'localhost'}`
    try {
      // Preflights end here, before the log and the overrides, so a test sees the real calls and
      // not the browser's questions.
      if (req.method === 'OPTIONS') return send(res, { status: 204, body: '' })
      if (url.pathname.startsWith('/__admin/')) {
        // The third form is IPv4 loopback as a dual-stack IPv6 socket reports it.
        const local = ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(req.socket.remoteAddress ?? '')
        if (!local) return send(res, json({ error: 'admin is loopback only' }, 403))
        const raw = await readBody(req)
        let body: Record<string, unknown> = {}
        try {
          body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
        } catch {
          return send(res, json({ error: 'admin bodies are JSON' }, 400))
        }
        return send(res, await handleAdmin(url, req.method ?? 'GET', body, db, hub!))
      }
      if (url.pathname === '/index/index/showPage') return send(res, sitePage(db, url.searchParams.get('id') ?? ''))
      if (url.pathname === '/qrcode.php') return send(res, await qrcodePng(url.searchParams.get('text') ?? ''))
      if (url.pathname.startsWith('/static/')) {
        // The first source that knows the path answers; if none does, the request falls through to
        // the built client's files below.
        const pic = drawnPicture(url.pathname, url.searchParams) ?? servedMedia(url.pathname, url.searchParams, req.headers.range) ?? homeStatic(url.pathname)
        if (pic) return send(res, pic)
      }
      if (url.pathname.startsWith('/uploads/')) {
        const file = db.uploads.get(url.pathname.slice('/uploads/'.length))
        if (!file) return send(res, { status: 404, body: 'not found' })
        // clips seek and stream: a Range asks for a part
        return send(res, rangedReply(file.data, file.type || 'application/octet-stream', req.headers.range))
      }
      // a mode-1 object is read back at the address its upload went to: the bucket's address + "/" + key
      if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith('/oss/')) {
        const file = db.uploads.get(decodeURIComponent(url.pathname.slice('/oss/'.length)))
        if (!file) return send(res, { status: 404, headers: { 'access-control-allow-origin': '*' }, body: 'not found' })
        return send(res, { status: 200, headers: { 'content-type': file.type || 'application/octet-stream', 'access-control-allow-origin': '*' }, body: file.data })
      }
      // /standin/: what stands in for the outside world (payment notices, the ad network);
      // /oss/: the object storage's form uploads, as the tests route a bucket's address here
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/standin/') || url.pathname.startsWith('/oss/')) return send(res, await api(req, url, origin))
      if (options.staticDir) {
        const file = await serveStatic(options.staticDir, url.pathname === '/' ? '/index.html' : url.pathname, req.headers)
        if (file) return send(res, file)
        // A path without an extension is taken for a client-side route and gets the index page. A
        // missing `/assets/x.js` gets 404 instead of HTML posing as a script.
        if (!extname(url.pathname)) {
          const index = await serveStatic(options.staticDir, '/index.html', req.headers)
          if (index) return send(res, index)
        }
      }
      send(res, { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' })
    } catch (err) {
      // `quiet` silences the console line; the client is still sent the 500 envelope.
      if (!options.quiet) console.error('stand-in:', req.method, url.pathname, err)
      send(res, json({ code: 500, msg: 'stand-in error', data: '' }, 500))
    }
  })

  // Reads and logs the call, then applies a test's override, then runs the route's handler.
  // Logging comes first so that calls made to fail or hang still appear in the log.
  async function api(req: IncomingMessage, url: URL, origin: string): Promise<Reply> {
    const raw = await readBody(req)
    const query = Object.fromEntries(url.searchParams.entries())
    const { body: parsed, files, parts } = await parseBody(req, raw, url)
    // On a clash the body beats the query: `?page=1` with `{"page":2}` gives the handler 2. A
    // GET's body is ignored.
    const body = req.method === 'GET' ? { ...query } : { ...query, ...parsed }
    const headerToken = String(req.headers.token ?? '')
    // The header wins over a `token` field in the body; one in the query string is not looked at.
    const token = headerToken || String(parsed.token ?? '')
    db.record({
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      body: req.method === 'GET' ? {} : parsed,
      files: Object.keys(files),
      token,
      contentType: String(req.headers['content-type'] ?? ''),
    })
    const override = db.takeOverride(url.pathname, body)
    if (override) {
      // Lets any other mode answer late, for example a 401 after 300 ms. `delay` is left out
      // because its own case waits, and the time would count twice.
      if (override.mode !== 'delay' && override.ms) await sleep(override.ms)
      switch (override.mode) {
        case 'hang':
          // This promise never settles, so the request stays open until the client gives up or
          // `close()` drops the connection.
          return new Promise<Reply>(() => {})
        case 'http500':
          return json({ code: 500, msg: 'Internal Server Error', data: '' }, 500)
        case 'notjson':
          // Status 200 with HTML makes the client fail at parsing the body, not at checking the
          // status.
          return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<html><body>502 Bad Gateway</body></html>' }
        case 'code0':
          return json({ code: 0, msg: override.msg ?? '操作失败', data: '' })
        case '401':
          return json({ code: 401, msg: override.msg ?? '请重新登录', data: '' })
        case '408':
          return json({ code: 408, msg: override.msg ?? '登录已失效', data: '' })
        case 'envelope':
          // The envelope passes through text so that `{origin}` is replaced at any depth; one left
          // out becomes `{}`.
          return json(JSON.parse(withOrigin(JSON.stringify(override.envelope ?? {}), origin)))
        case 'delay':
          // After the wait, control leaves the switch and the real handler answers, unlike the
          // modes that return.
          await sleep(override.ms ?? 1000)
          break
      }
    }
    const handler = findHandler(req.method ?? 'GET', url.pathname)
    if (!handler) return json({ code: 404, msg: `没有这个接口: ${url.pathname}`, data: '' }, 404)
    const ctx: Ctx = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query,
      body,
      files,
      parts,
      headers: req.headers,
      token,
      userId: db.userIdOf(token),
      db,
      origin,
    }
    const out: Envelope | Reply = await handler(ctx)
    // A full reply, such as a file, goes out untouched; a plain envelope is serialised and its
    // `{origin}` marks are filled in.
    if (isReply(out)) return out
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: withOrigin(JSON.stringify(out), origin) }
  }

  // Attached before listening starts, so the hub is set by the time a request can use it.
  hub = attachSocket(server, db)

  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', ok))
  const port = (server.address() as AddressInfo).port
  const url = `http://127.0.0.1:${port}`
  return {
    url,
    port,
    db,
    hub,
    // `server.close` calls back once open connections have ended, so a hanging request would hold
    // it up. Upgraded sockets are not covered by `closeAllConnections`, hence the hub closes its
    // own first.
    async close() {
      hub?.closeAll()
      server.closeAllConnections?.()
      await new Promise<void>((ok) => server.close(() => ok()))
    },
  }
}
