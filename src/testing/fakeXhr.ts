// The browser's XMLHttpRequest as a unit test's server answers it (uploads use it for progress).
export class FakeXHR {
  /**
   * Instances in construction order, shared statically: without `reset` between tests, requests of
   * an earlier test stay listed.
   */
  static all: FakeXHR[] = []
  static get last(): FakeXHR | undefined {
    return FakeXHR.all[FakeXHR.all.length - 1]
  }
  static reset(): void {
    FakeXHR.all = []
  }
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  body: FormData | null = null
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  /**
   * Nothing in this class calls this, `onabort`, `ontimeout` or `upload.onprogress`; a test
   * invokes them itself.
   */
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    FakeXHR.all.push(this)
  }
  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }
  /**
   * Only records the body; the request stays pending until `answer` runs.
   */
  send(body: FormData): void {
    this.body = body
  }
  answer(status: number, text: string): void {
    // Status and text are set first because `onload` runs synchronously and may read them; a 500
    // also arrives through `onload`.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}
