// The answer body of every API path, and the server's page object.

export interface ApiEnvelope<T = unknown> {
  /** 200 success; 401 session ended (the request helper turns it into 400); 0 or others refused */
  code: number
  msg: string
  data: T
}

export interface PagedList<T> {
  current_page: number
  per_page: number
  total: number
  last_page: number
  data: T[]
}

/** What `$request` resolves: the HTTP status and the parsed envelope. */
export interface ApiResponse<T = unknown> {
  statusCode: number
  data: ApiEnvelope<T>
}

/** The answer of a file upload; `data.file` is the stored file's URL. */
export interface UploadResult {
  data: { file: string }
}
