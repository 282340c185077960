// The upload convention: a multipart POST of `file` with `token` (empty when none) and
// `user` "test" to one of three paths; the answer names the stored file's URL.
import { settings } from '../settings'
import { getStorageSync } from '../platform/storage'
import type { UploadResult } from '../types/api'
import { sendForm, type PostFileOptions } from '../platform/form'

export type { PostFileOptions, FormAnswer } from '../platform/form'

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

export type UploadError = 'network' | 'timeout' | 'http' | 'not-json' | 'no-file'

export type UploadOutcome =
  | { ok: true; url: string; text: string; result: UploadResult }
  | { ok: false; error: UploadError; status?: number; text?: string }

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

/** One multipart POST of a file by the upload convention (the answer names `data.file`); never rejects. */
export async function postFile(options: PostFileOptions): Promise<UploadOutcome> {
  const answer = await sendForm(options)
  if (!answer.ok) return answer
  return readUploadAnswer(answer.text, answer.status)
}

/** The session token as uploads send it: empty when none is stored (before the profile exists). */
export function uploadToken(): string {
  const token = getStorageSync('token')
  return token ? String(token) : ''
}

/** Uploads a file by the convention and resolves what became of it. */
export function uploadFile(options: UploadOptions): Promise<UploadOutcome> {
  return postFile({
    url: settings.host + options.path,
    file: options.file,
    fileName: options.fileName,
    fields: { token: uploadToken(), user: 'test', ...(options.formData ?? {}) },
    onProgress: options.onProgress,
  })
}

/** The stored files' URLs joined by "," in the given order, or null when any of them failed. */
export function joinFileUrls(items: readonly { response?: UploadResult | null; error: boolean }[]): string | null {
  const urls: string[] = []
  for (const item of items) {
    const file = item.response?.data?.file
    if (item.error || !file) return null
    urls.push(file)
  }
  return urls.join(',')
}
