// Where a post's video goes, by the rights' `up_storage`: 0 this server, 1 an object-storage
// form upload with a policy signed here, 2 a token upload to a server-given address, 3 the cloud
// object-storage module. Each mode checks its own success, so a refused upload is never taken
// for a stored video.
import { toCount, toText } from './compare'
import { uploadFile } from './upload'
import { sendForm } from '../platform/form'
import { uploadFileToTencentClound } from './cosUpload'
import { MB } from './postMedia'
import type { UserRights } from '../types/post'

/** An object's key: the server's date folder, "/", the time in ms, ".mp4". */
export function objectKey(date: unknown, nowMs: number): string {
  return `${toText(date)}/${nowMs}.mp4`
}

/** Mode 1's upload address. */
export function ossEndpoint(bucket: unknown, domain: unknown): string {
  return `https://${toText(bucket)}.${toText(domain)}`
}

/** Mode 2's stored address: `domain` (which ends with "/") without its last character, "/", the answer's key. */
export function tokenUploadUrl(domain: unknown, key: string): string {
  return `${toText(domain).slice(0, -1)}/${key}`
}

// --- mode 1: the signed policy ------------------------------------------------------------

const encoder = new TextEncoder()

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/** Base64 (standard alphabet, padded) of a text's UTF-8 bytes. */
export function base64Text(text: string): string {
  return bytesToBase64(encoder.encode(text))
}

/** Base64 of HMAC-SHA1(key, message), through Web Crypto (which only a secure page has). */
export async function hmacSha1Base64(key: string | Uint8Array, message: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) throw new Error('Web Crypto is not available (the page is not a secure context)')
  const raw = typeof key === 'string' ? encoder.encode(key) : key
  const cryptoKey = await subtle.importKey('raw', new Uint8Array(raw), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  return bytesToBase64(new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message))))
}

/** How long a signed policy lasts. */
export const POLICY_LIFETIME_MS = 3600000

/**
 * The policy document: it expires in an hour and lets the holder store, under the day's folder
 * only, one object no larger than the member may upload.
 */
export function ossPolicyDocument(nowMs: number, date: unknown, upSize: unknown): string {
  return JSON.stringify({
    expiration: new Date(nowMs + POLICY_LIFETIME_MS).toISOString(),
    conditions: [
      ['starts-with', '$key', `${toText(date)}/`],
      ['content-length-range', 0, Math.floor(toCount(upSize) * MB)],
    ],
  })
}

/** The form's `policy` (Base64 of the document) and `signature` (Base64 of its HMAC-SHA1 under `up_sk`). */
export async function signOssPolicy(document: string, secret: unknown): Promise<{ policy: string; signature: string }> {
  const policy = base64Text(document)
  return { policy, signature: await hmacSha1Base64(toText(secret), policy) }
}

// --- the upload ---------------------------------------------------------------------------

export type VideoUploadOutcome = { ok: true; url: string } | { ok: false; reason: string }

export interface VideoUploadOptions {
  file: File
  rights: UserRights
  /** 0..100 (modes 0 to 2; mode 3 reports none) */
  onProgress?: (percent: number) => void
  now?: () => number
}

function fail(mode: number, reason: string): VideoUploadOutcome {
  console.warn(`video upload (mode ${mode}) failed:`, reason)
  return { ok: false, reason }
}

export async function uploadVideo(o: VideoUploadOptions): Promise<VideoUploadOutcome> {
  const up = o.rights
  const progress = (f: number) => o.onProgress?.(f * 100)
  // an unset mode is this server, as the rights' default is
  const raw = toText(up.up_storage).trim()
  const mode = raw === '' ? 0 : Number(raw)
  const key = () => objectKey(up.date, (o.now ?? Date.now)())
  if (![0, 1, 2, 3].includes(mode)) return fail(mode, `unknown storage ${raw}`)

  switch (mode) {
    case 0: {
      const out = await uploadFile({ path: '/api/user/up_img', file: o.file, onProgress: progress })
      return out.ok ? { ok: true, url: out.url } : fail(0, out.error)
    }
    case 1: {
      const objectName = key()
      const endpoint = ossEndpoint(up.up_bucket, up.domain)
      let signed: { policy: string; signature: string }
      try {
        signed = await signOssPolicy(ossPolicyDocument((o.now ?? Date.now)(), up.date, up.up_size), up.up_sk)
      } catch (err) {
        return fail(1, err instanceof Error ? err.message : 'cannot sign')
      }
      const answer = await sendForm({
        url: endpoint,
        file: o.file,
        fileLast: true,
        fields: {
          name: objectName,
          key: objectName,
          policy: signed.policy,
          OSSAccessKeyId: toText(up.up_ak),
          success_action_status: '200',
          signature: signed.signature,
        },
        onProgress: progress,
      })
      if (!answer.ok) return fail(1, answer.error)
      if (answer.status !== 200) return fail(1, `HTTP ${answer.status}`)
      return { ok: true, url: `${endpoint}/${objectName}` }
    }
    case 2: {
      const answer = await sendForm({
        url: toText(up.up_url),
        file: o.file,
        fields: { bucket: toText(up.up_bucket), key: key(), token: toText(up.upload_token), user: 'test' },
        onProgress: progress,
      })
      if (!answer.ok) return fail(2, answer.error)
      if (answer.status !== 200) return fail(2, `HTTP ${answer.status}`)
      let stored: unknown
      try {
        stored = (JSON.parse(answer.text) as { key?: unknown } | null)?.key
      } catch {
        return fail(2, 'not JSON')
      }
      if (typeof stored !== 'string' || !stored) return fail(2, 'no key')
      return { ok: true, url: tokenUploadUrl(up.domain, stored) }
    }
    default: {
      try {
        const location = await uploadFileToTencentClound(key(), o.file, {
          SecretId: toText(up.up_ak),
          SecretKey: toText(up.up_sk),
          Bucket: toText(up.up_bucket),
          Region: toText(up.region),
        })
        return { ok: true, url: 'https://' + location }
      } catch (err) {
        return fail(3, err instanceof Error ? err.message : 'failed')
      }
    }
  }
}
