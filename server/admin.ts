// The admin API (loopback only): tests read the request log and set the server's state.
//   GET  /__admin/log[?path=]        requests received (method, path, query, body, files, token)
//   POST /__admin/reset              back to the seed state, switches off, logs empty
//   POST /__admin/answer             {path, envelope, match?, times?}   answer a path with this envelope
//   POST /__admin/fail               {path, mode, ms?, msg?, match?, times?}
//                                    mode: http500 | code0 | 401 | 408 | delay | hang | notjson
//   POST /__admin/config             {keys}                             set site-configuration keys
//   POST /__admin/seed               {table, rows, replace?}            add or change records (by id)
//   GET  /__admin/table?name=        a table's rows as they stand
//   POST /__admin/session            {user_id}                          start a session, answers {token}
//   GET  /__admin/ws/log             socket attempts, opens, closes, frames
//   GET  /__admin/ws/connections     open connections and whom they are bound to
//   POST /__admin/ws/push            {user_id?, frame} or {user_id?, text} (sent as it is, JSON or not);
//                                    without user_id to every open connection, bound or not
//   POST /__admin/ws/close           {user_id?}
//   POST /__admin/ws/refuse          {ms}
//   POST /__admin/rooms/approve      {user_id}                          approve the member's room application, answers {room_id}
//   POST /__admin/rtc/event          {user_id, name, payload}           an audio-service event to the member's instances
import type { Db, FailMode } from './state.ts'
import type { SocketHub } from './ws.ts'
import type { Reply } from './router.ts'
import { approveApplication } from './routes/party.ts'

function json(body: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

const MODES: FailMode[] = ['http500', 'code0', '401', '408', 'delay', 'hang', 'notjson']

export async function handleAdmin(url: URL, method: string, body: Record<string, unknown>, db: Db, hub: SocketHub): Promise<Reply> {
  const path = url.pathname.slice('/__admin'.length)
  const route = `${method} ${path}`
  switch (route) {
    case 'GET /log': {
      const only = url.searchParams.get('path')
      return json(only ? db.log.filter((r) => r.path === only) : db.log)
    }
    case 'POST /reset':
      db.reset()
      return json({ ok: true })
    case 'POST /answer':
      db.overrides.push({
        path: String(body.path),
        mode: 'envelope',
        envelope: body.envelope,
        match: body.match as Record<string, unknown> | undefined,
        times: body.times as number | undefined,
        ms: body.ms as number | undefined,
      })
      return json({ ok: true })
    case 'POST /fail': {
      const mode = String(body.mode) as FailMode
      if (!MODES.includes(mode)) return json({ error: `mode is one of ${MODES.join(', ')}` }, 400)
      db.overrides.push({
        path: String(body.path),
        mode,
        ms: body.ms as number | undefined,
        msg: body.msg as string | undefined,
        match: body.match as Record<string, unknown> | undefined,
        times: body.times as number | undefined,
      })
      return json({ ok: true })
    }
    case 'POST /config':
      Object.assign(db.config, (body.keys as Record<string, unknown>) ?? {})
      return json(db.config)
    case 'POST /seed': {
      const table = db.table(String(body.table))
      const rows = (body.rows as Record<string, unknown>[]) ?? []
      if (body.replace) table.splice(0, table.length)
      for (const row of rows) {
        const i = row.id === undefined ? -1 : table.findIndex((r) => String(r.id) === String(row.id))
        if (i >= 0) table[i] = { ...table[i], ...row }
        else table.push(row)
      }
      return json({ ok: true, count: table.length })
    }
    case 'GET /table':
      return json(db.table(url.searchParams.get('name') ?? ''))
    case 'POST /session':
      return json({ token: db.login(Number(body.user_id)) })
    case 'GET /ws/log':
      return json(db.wsLog)
    case 'GET /ws/connections':
      return json(hub.connections())
    case 'POST /ws/push':
      return json({ delivered: hub.push(body.user_id === undefined || body.user_id === null ? undefined : Number(body.user_id), body.frame, typeof body.text === 'string' ? body.text : undefined) })
    case 'POST /ws/close':
      return json({ closed: hub.close(body.user_id === undefined ? undefined : Number(body.user_id)) })
    case 'POST /ws/refuse':
      hub.refuseFor(Number(body.ms) || 0)
      return json({ ok: true })
    case 'POST /rooms/approve': {
      const done = approveApplication(db, Number(body.user_id))
      return 'error' in done ? json(done, 400) : json(done)
    }
    case 'POST /rtc/event':
      return json({ delivered: hub.rtc.event(Number(body.user_id), String(body.name), body.payload) })
    default:
      return json({ error: `no admin route ${route}` }, 404)
  }
}
