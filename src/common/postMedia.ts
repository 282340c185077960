// The post editor's voice and video rules: who may record or film, the one-of-the-two rule,
// the video's bit rate, when and how a video is compressed, and the size limit.
import { isSet, toCount, toText } from './compare'

/** The voice tool's refusal, or "" when the recorder may open. */
export function voiceRefusal(vipOnly: unknown, isVip: boolean, hasVideo: boolean): string {
  if (isSet(vipOnly) && !isVip) return 'vip专属功能'
  if (hasVideo) return '请先删除视频哦'
  return ''
}

/** The video tool's refusal, or "" when a video may be picked. */
export function videoRefusal(vipOnly: unknown, isVip: boolean, hasVoice: boolean): string {
  if (isSet(vipOnly) && !isVip) return 'vip专属功能'
  if (hasVoice) return '请先删除语音哦'
  return ''
}

/** A file input cannot limit a video's length: a longer pick is refused with this. */
export function durationRefusal(seconds: number, longest: number): string {
  return seconds > longest ? `视频时长不能超过${longest}秒` : ''
}

/** Bytes in a megabyte, as sizes are shown and limited. */
export const MB = 1048576

export function sizeMB(bytes: number): number {
  return bytes / MB
}

/** "视频大小：" shows two decimals. */
export function sizeText(mb: number): string {
  return mb.toFixed(2)
}

/** The size check's toast, or "" when the size is allowed (a size equal to the limit is). */
export function sizeRefusal(mb: number, upSize: unknown): string {
  return mb > toCount(upSize) ? `视频大小超过${toText(upSize)}M，请缩短视频时长 或 自行压缩视频！` : ''
}

/** How long the size toast shows. */
export const SIZE_TOAST_MS = 5000

/** kbit/s from a file's size and its length: size × 8 / duration. */
export function bitRateKbps(bytes: number, seconds: number): number {
  return seconds > 0 ? (bytes * 8) / seconds / 1000 : 0
}

/** Videos above this bit rate are compressed. */
export const COMPRESS_ABOVE_KBPS = 5000
/** What a compressed video's bit rate may be at most. */
export const COMPRESSED_KBPS = 3072
/** 1920 × 1080: what a compressed video keeps at most. */
export const FULL_HD_PIXELS = 2073600
/** The resolution factor never reaches 1, so nothing is enlarged. */
export const LARGEST_FACTOR = 0.9999

export interface VideoFacts {
  width: number
  height: number
  /** kbit/s */
  bitrate: number
  /** frames a second */
  fps: number
}

export interface CompressionParams {
  /** kbit/s */
  bitrate: number
  fps: number
  /** applied to width and height, between 0 and 1 */
  resolution: number
}

/** The compression a video gets, or null when its bit rate is low enough to upload it as picked. */
export function compressionParams(v: VideoFacts): CompressionParams | null {
  if (!(v.bitrate > COMPRESS_ABOVE_KBPS)) return null
  const pixels = v.width * v.height
  const factor = pixels > 0 ? Math.sqrt(FULL_HD_PIXELS / pixels) : LARGEST_FACTOR
  return { bitrate: Math.min(v.bitrate, COMPRESSED_KBPS), fps: v.fps, resolution: Math.min(factor, LARGEST_FACTOR) }
}
