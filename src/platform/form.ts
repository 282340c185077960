// The transport of a file upload: one multipart POST. XMLHttpRequest rather than fetch,
// because only it reports how much of the body has gone.
import { timeouts } from '../app.config'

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
