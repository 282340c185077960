// The object storage the video uploads reach, played by the stand-in:
//   POST /oss/<bucket>          mode 1: a form upload; the policy must be signed with the
//                               bucket's key, unexpired, keep the key to its folder and the size
//                               to its range, and the file must come last; else 403
//   POST /standin/kodo/upload   mode 2: a token upload, answering {key, hash}
//   POST /standin/cos           mode 3: the cloud client's stand-in, answering {Location}
// Stored files are served back under /uploads/<bucket>/<key> (mode 2: /uploads/<key>).
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { route, type Ctx, type Reply } from '../router.ts'
import { COS_BUCKET, OSS_BUCKET, TOKEN_BUCKET } from '../fixtures/storage.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'POST, GET, OPTIONS', 'access-control-allow-headers': '*' }

function ossError(status: number, code: string, message: string): Reply {
  return {
    status,
    headers: { ...CORS, 'content-type': 'application/xml' },
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Why a mode-1 upload is refused, or "" when it may be stored. */
export function ossRefusal(fields: Record<string, unknown>, parts: string[], fileSize: number, now: number, bucket = OSS_BUCKET): string {
  if (!parts.length || parts[parts.length - 1] !== 'file') return 'the file must be the last field'
  const key = text(fields.key)
  const policy = text(fields.policy)
  if (!key || !policy) return 'key and policy are required'
  if (text(fields.OSSAccessKeyId) !== bucket.ak) return 'unknown access key'
  const expected = createHmac('sha1', bucket.sk).update(policy).digest('base64')
  if (!sameText(text(fields.signature), expected)) return 'the signature does not match'
  let doc: { expiration?: unknown; conditions?: unknown }
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return 'the policy is not JSON'
  }
  const expires = Date.parse(text(doc.expiration))
  if (!Number.isFinite(expires) || expires <= now) return 'the policy has expired'
  const conditions = Array.isArray(doc.conditions) ? (doc.conditions as unknown[]) : []
  let folder = false
  let range = false
  for (const c of conditions) {
    if (!Array.isArray(c)) continue
    if (c[0] === 'starts-with' && c[1] === '$key') {
      folder = true
      if (!key.startsWith(text(c[2]))) return 'the key is outside the policy`s folder'
    }
    if (c[0] === 'content-length-range') {
      range = true
      if (fileSize < Number(c[1]) || fileSize > Number(c[2])) return 'the file is outside the policy`s size range'
    }
  }
  // the stand-in takes only the tightened policy: a folder and a size limit
  if (!folder || !range) return 'the policy must limit the key and the size'
  return ''
}

function ossUpload(ctx: Ctx): Reply {
  const file = ctx.files.file
  if (!file) return ossError(400, 'InvalidArgument', 'no file')
  const refusal = ossRefusal(ctx.body, ctx.parts, file.data.length, Date.now())
  if (refusal) return ossError(403, 'AccessDenied', refusal)
  const key = text(ctx.body.key)
  ctx.db.uploads.set(`${OSS_BUCKET.bucket}/${key}`, { type: file.type || 'application/octet-stream', data: file.data })
  const status = text(ctx.body.success_action_status) === '200' ? 200 : 204
  return { status, headers: CORS, body: '' }
}

function kodoUpload(ctx: Ctx): Reply {
  const json = (status: number, body: unknown): Reply => ({ status, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const file = ctx.files.file
  if (!file) return json(400, { error: 'file is required' })
  if (text(ctx.body.bucket) !== TOKEN_BUCKET.bucket || !sameText(text(ctx.body.token), TOKEN_BUCKET.token)) return json(401, { error: 'bad token' })
  const key = text(ctx.body.key) || `video/${Date.now()}.mp4`
  ctx.db.uploads.set(key, { type: file.type || 'application/octet-stream', data: file.data })
  return json(200, { key, hash: createHash('sha1').update(file.data).digest('base64url') })
}

function cosUpload(ctx: Ctx): Reply {
  const json = (status: number, body: unknown): Reply => ({ status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const file = ctx.files.file
  const { bucket, region, key } = { bucket: text(ctx.body.bucket), region: text(ctx.body.region), key: text(ctx.body.key) }
  if (!file || !key) return json(400, { error: 'file and key are required' })
  if (bucket !== COS_BUCKET.bucket || region !== COS_BUCKET.region || text(ctx.body.secret_id) !== COS_BUCKET.secretId) return json(403, { error: 'AccessDenied' })
  ctx.db.uploads.set(`${bucket}/${key}`, { type: file.type || 'application/octet-stream', data: file.data })
  return json(200, { Location: `${bucket}.cos.${region}.myqcloud.com/${key}` })
}

export function registerStorage(): void {
  route('POST', `/oss/${OSS_BUCKET.bucket}`, ossUpload)
  route('POST', TOKEN_BUCKET.path, kodoUpload)
  route('POST', '/standin/cos', cosUpload)
}
