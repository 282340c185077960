// Picture work before an upload: large photos are made smaller on the device, with a
// library that runs here and now (a canvas, no worker, nothing fetched from elsewhere).
import Compressor from 'compressorjs'
import type { UploadResult } from '../types/api'

/** One picture of the picture-upload grid as it reports to its screen. */
export interface GridPicture {
  /** what is (or was) sent: the picked file or its smaller form */
  file: File
  /** the parsed answer of its upload; null until it has uploaded */
  response: UploadResult | null
  error: boolean
  /** a picture that was stored before (the grid's `stored`): its URL; `file` is then empty */
  stored?: string
}

export interface CompressOptions {
  /** bytes; smaller files are sent as they are */
  above: number
  maxWidth: number
  maxHeight: number
  quality: number
  /** the original is sent when compressing takes longer than this (ms) */
  giveUpAfter: number
  /** 'image/jpeg': always a JPEG (a PNG too), even when it comes out larger; absent: the picture's own kind */
  output?: 'image/jpeg'
}

export const compressDefaults: CompressOptions = {
  above: 1024 * 1024,
  maxWidth: 1920,
  maxHeight: 1920,
  quality: 0.8,
  giveUpAfter: 15000,
}

// gif would lose its animation; other kinds the canvas cannot always read back
const COMPRESSIBLE = /^image\/(jpeg|png|webp)$/

/** The picture to send: a smaller form when that works and is smaller, else the original. */
export function compressPicture(file: File, options: Partial<CompressOptions> = {}): Promise<File> {
  const o = { ...compressDefaults, ...options }
  if (file.size <= o.above || !COMPRESSIBLE.test(file.type)) return Promise.resolve(file)
  return new Promise((resolve) => {
    let settled = false
    const finish = (out: File) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(out)
    }
    let job: Compressor | null = null
    const timer = setTimeout(() => {
      job?.abort()
      finish(file)
    }, o.giveUpAfter)
    const jpeg = o.output === 'image/jpeg'
    try {
      job = new Compressor(file, {
        quality: o.quality,
        maxWidth: o.maxWidth,
        maxHeight: o.maxHeight,
        ...(jpeg ? { mimeType: 'image/jpeg', convertSize: 0 } : {}),
        success(result: Blob) {
          const name = jpeg ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : file.name
          const made = new File([result], name, { type: result.type || file.type, lastModified: file.lastModified })
          if (jpeg) return finish(made.size > 0 ? made : file)
          finish(made.size > 0 && made.size < file.size ? made : file)
        },
        error(err: Error) {
          console.warn('picture: compression failed, sending the original', err.message)
          finish(file)
        },
      })
    } catch (err) {
      console.warn('picture: compression failed, sending the original', err)
      finish(file)
    }
  })
}
