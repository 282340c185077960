// The upload convention: a multipart POST of `file` with `token` and `user` "test".
// (A first form: progress, time-out and compression come with the upload work.)
import { settings } from '../settings'
import { getStorageSync } from '../platform/storage'
import type { UploadResult } from '../types/api'

export type UploadPath = '/api/user/up_img' | '/api/user/up_mp3' | '/api/login/up_img'

export interface UploadOptions {
  path: UploadPath
  file: Blob
  fileName?: string
  /** extra form fields */
  formData?: Record<string, string>
  /** 0..1 while the file is sent */
  onProgress?: (fraction: number) => void
}

export type UploadOutcome =
  | { ok: true; url: string; text: string; result: UploadResult }
  | { ok: false; error: 'network' | 'timeout' | 'http' | 'not-json' | 'no-file'; status?: number; text?: string }

/** Reads an upload's answer text: the stored file's URL, or why there is none. */
export function readUploadAnswer(text: string, status = 200): UploadOutcome {
  if (status !== 200) return { ok: false, error: 'http', status, text }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { ok: false, error: 'not-json', status, text }
  }
  const file = (parsed as { data?: { file?: unknown } } | null)?.data?.file
  if (typeof file !== 'string' || !file) return { ok: false, error: 'no-file', status, text }
  return { ok: true, url: file, text, result: parsed as UploadResult }
}

export async function uploadFile(options: UploadOptions): Promise<UploadOutcome> {
  const form = new FormData()
  form.append('file', options.file, options.fileName ?? (options.file instanceof File ? options.file.name : 'file'))
  form.append('token', String(getStorageSync('token') || ''))
  form.append('user', 'test')
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  try {
    const res = await fetch(settings.host + options.path, { method: 'POST', body: form })
    return readUploadAnswer(await res.text(), res.status)
  } catch {
    return { ok: false, error: 'network' }
  }
}
