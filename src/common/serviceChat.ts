// The customer-service chat's rules: which frames it takes (the service speaks only as member 1),
// the picture address of a row, and the sending of a member's message, which shows at once and
// is marked when it did not go through, so the member can send it again.
import { $errorMsg, $request } from './request'
import { uploadFile, type UploadOutcome } from './upload'
import { msg } from '../platform/ui'
import { looseEq, toText } from './compare'
import type { ChatHistoryRow, ServiceMessage } from '../types/chat'
import type { ApiResponse } from '../types/api'

/** The service is always this member. */
export const SERVICE_ID = 1

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** What a frame brings the service chat: a service entry, and whether it counts as read. */
export interface ServiceArrival {
  entry: ChatHistoryRow
  /** `changeNoRead` and `jianshacount` 1 follow */
  markRead: boolean
}

/**
 * The receive rule: only an object `data` with its own `type`, outside any voice room; a text
 * (`friend`) or a picture (`img`) from anyone but the service when it names a sender, and a clip
 * (`music`) only when it names the service, are ignored.
 */
export function serviceArrival(frame: unknown): ServiceArrival | null {
  if (!frame || typeof frame !== 'object') return null
  const outer = frame as { data?: unknown; room_id?: unknown }
  if (present(outer.room_id)) return null
  const data = outer.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  if (!present(d.type)) return null
  const fromService = looseEq(d.fromid, SERVICE_ID)
  const created = toText(d.create_time)
  switch (d.type) {
    case 'friend':
      if (present(d.fromid) && !fromService) return null
      return { entry: { is_self: 0, type: 'text', content: toText(d.content), create_time: created }, markRead: false }
    case 'music':
      if (!fromService) return null
      return { entry: { is_self: 0, type: 'music', content: toText(d.data), sec: d.sec as ChatHistoryRow['sec'], create_time: created }, markRead: true }
    case 'img':
      if (present(d.fromid) && !fromService) return null
      return { entry: { is_self: 0, type: 'image', content: toText(d.content), create_time: created }, markRead: true }
    default:
      return null
  }
}

/** A picture row's address: "img[URL]" or the bare URL. */
export function servicePicture(content: unknown): string {
  const text = toText(content)
  const m = /^img\[(.*)\]$/s.exec(text)
  return m ? m[1] : text
}

/** The send form: every member a JSON string. */
export function serviceMessage(type: ServiceMessage['type'], data: string, fromid: unknown): ServiceMessage {
  return { data, sec: '0', type, fromid: toText(fromid), toid: '1' }
}

/** A member's own message on its way: its text, or its picture (the file, then its URL once stored). */
export interface ServiceSend {
  type: ServiceMessage['type']
  text?: string
  file?: Blob
  fileName?: string
  /** the stored picture's URL, once uploaded (a resend does not upload again) */
  url?: string
  state: 'pending' | 'failed' | 'sent'
  /** an attempt is on its way */
  attempting?: boolean
}

export interface ServiceSendDeps {
  upload(file: Blob, fileName?: string): Promise<UploadOutcome>
  request(body: ServiceMessage): Promise<ApiResponse<unknown>>
}

const realDeps: ServiceSendDeps = {
  upload: (file, fileName) => uploadFile({ path: '/api/user/up_img', file, fileName }),
  request: (body) => $request({ url: '/api/Service/sendMessage', data: body as unknown as Record<string, unknown> }),
}

/**
 * Sends (or sends again) one message; ignored while an attempt is on its way or once it went. A failed upload
 * or an HTTP failure toasts `$errorMsg`, a refusal its `msg`; either leaves it `failed`.
 */
export async function sendService(send: ServiceSend, fromid: unknown, deps: ServiceSendDeps = realDeps): Promise<void> {
  if (send.attempting || send.state === 'sent') return
  send.state = 'pending'
  send.attempting = true
  try {
    if (send.type === 'image' && !send.url) {
      const up = send.file ? await deps.upload(send.file, send.fileName) : null
      if (!up || !up.ok) {
        send.state = 'failed'
        msg($errorMsg)
        return
      }
      send.url = up.url
    }
    const data = send.type === 'image' ? `img[${send.url}]` : (send.text ?? '')
    const res = await deps.request(serviceMessage(send.type, data, fromid))
    if (res.statusCode !== 200) {
      send.state = 'failed'
      msg($errorMsg)
      return
    }
    if (!looseEq(res.data?.code, 200)) {
      send.state = 'failed'
      msg(res.data?.msg ?? $errorMsg)
      return
    }
    send.state = 'sent'
  } finally {
    send.attempting = false
  }
}
