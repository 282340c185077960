// The object-storage module: uploads a file to the cloud object storage under "wxFile/" + name
// and resolves with the object's location (its address without "https://"). A refused or failed
// upload rejects, so a caller can tell it from a stored file.
import { createCosClient } from '../platform/cos'

export interface CosSettings {
  SecretId: string
  SecretKey: string
  Bucket: string
  Region: string
}

/** The folder every object of the app goes into. */
export const COS_FOLDER = 'wxFile/'

export function uploadFileToTencentClound(name: string, file: Blob, settings: CosSettings): Promise<string> {
  const client = createCosClient({ SecretId: settings.SecretId, SecretKey: settings.SecretKey })
  return new Promise((resolve, reject) => {
    client.postObject(
      {
        Bucket: settings.Bucket,
        Region: settings.Region,
        Key: COS_FOLDER + name,
        Body: file,
        onProgress: (info) => console.info('cos: uploading', Math.round(info.percent * 100) + '%'),
      },
      (err, data) => {
        if (err || !data?.Location) {
          console.warn('cos: the upload failed', err?.error ?? 'no location', err?.statusCode ?? '')
          reject(new Error(err?.error ?? 'no location'))
          return
        }
        resolve(data.Location)
      },
    )
  })
}
