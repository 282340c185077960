// The upload convention: a multipart POST of `file` with `token` (empty when none) and
// `user` "test" to one of three paths; the answer names the stored file's URL.
// XMLHttpRequest rather than fetch, because only it reports how much of the body has gone.
import { settings } from '../settings'
import { timeouts } from '../app.config'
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

export interface PostFileOptions {
  /** full address: host + path */
  url: string
  file: Blob
  fileName?: string
  /** the form field that carries the file */
  fileField?: string
  fields: Record<string, string>
  /** the file goes after the fields (object storage reads the fields before the file); first by default */
  fileLast?: boolean
  onProgress?: (fraction: number) => void
  /** ms; the upload time-out by default */
  timeout?: number
}

/** What came back of a form POST: any HTTP answer with its text, or why none came. */
export type FormAnswer = { ok: true; status: number; text: string } | { ok: false; error: 'network' | 'timeout' }

/** One multipart POST of a file; never rejects. Callers that read their own kind of answer use this. */
export function sendForm(options: PostFileOptions): Promise<FormAnswer> {
  return new Promise((resolve) => {
    const form = new FormData()
    const name = options.fileName ?? (options.file instanceof File && options.file.name ? options.file.name : 'file')
    const appendFile = () => form.append(options.fileField ?? 'file', options.file, name)
    if (!options.fileLast) appendFile()
    for (const [k, v] of Object.entries(options.fields)) form.append(k, v)
    if (options.fileLast) appendFile()

    let xhr: XMLHttpRequest
    try {
      xhr = new XMLHttpRequest()
      xhr.open('POST', options.url)
    } catch {
      resolve({ ok: false, error: 'network' })
      return
    }
    xhr.timeout = options.timeout ?? timeouts.upload
    const onProgress = options.onProgress
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total))
      }
    }
    xhr.onload = () => resolve({ ok: true, status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => resolve({ ok: false, error: 'network' })
    xhr.onabort = () => resolve({ ok: false, error: 'network' })
    xhr.ontimeout = () => resolve({ ok: false, error: 'timeout' })
    try {
      xhr.send(form)
    } catch {
      resolve({ ok: false, error: 'network' })
    }
  })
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
