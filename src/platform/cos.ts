// The cloud object-storage client, in the shape of the vendor's browser client (a client made
// with the credentials; `postObject` with bucket, region, key and body, progress and a callback
// answering the object's `Location`). This machine has no such storage: the stand-in sends the
// file to the stand-in server's storage endpoint, which keeps it and answers the address the
// real storage would give. It never sends the secret key anywhere, and it creates no bucket:
// buckets are the storage owner's business, not a phone's.
import { sendForm } from './form'
import { settings } from '../settings'

export interface CosCredentials {
  SecretId: string
  SecretKey: string
}

export interface PostObjectParams {
  Bucket: string
  Region: string
  Key: string
  Body: Blob
  onProgress?: (info: { loaded: number; total: number; percent: number }) => void
}

export interface PostObjectData {
  /** the object's address without its scheme: bucket host + "/" + key */
  Location: string
  statusCode: number
}

export interface CosError {
  error: string
  statusCode?: number
}

export interface CosClient {
  postObject(params: PostObjectParams, callback: (err: CosError | null, data?: PostObjectData) => void): void
}

/** Where the stand-in storage takes files. */
export const COS_STAND_IN_PATH = '/standin/cos'

export function createCosClient(credentials: CosCredentials): CosClient {
  return {
    postObject(params, callback) {
      const size = params.Body.size
      void sendForm({
        url: settings.host + COS_STAND_IN_PATH,
        file: params.Body,
        fileLast: true,
        fields: { bucket: params.Bucket, region: params.Region, key: params.Key, secret_id: credentials.SecretId },
        onProgress: (f) => params.onProgress?.({ loaded: Math.round(f * size), total: size, percent: f }),
      }).then((answer) => {
        if (!answer.ok) return callback({ error: answer.error })
        let location = ''
        try {
          location = String((JSON.parse(answer.text) as { Location?: unknown }).Location ?? '')
        } catch {
          /* not the storage's answer */
        }
        if (answer.status !== 200 || !location) return callback({ error: 'refused', statusCode: answer.status })
        callback(null, { Location: location, statusCode: answer.status })
      })
    },
  }
}
