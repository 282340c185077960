/*
 * Checks the rules for attached voice clips and videos: who may add one, how long and how large it
 * may be, and when a video is compressed. Each refusal is a text for the member, with "" meaning
 * that the medium is accepted.
 */
import { describe, expect, it } from 'vitest'
import { bitRateKbps, compressionParams, durationRefusal, sizeMB, sizeRefusal, sizeText, videoRefusal, voiceRefusal } from './postMedia'

describe('who may record and film', () => {
  // The VIP rule comes before the other medium: a non-VIP member on a VIP-only site reads the VIP
  // text even when both faults apply.
  it.each([
    // vipOnly, isVip, other medium present, voice, video
    [1, false, false, 'vip专属功能', 'vip专属功能'],
    ['1', false, true, 'vip专属功能', 'vip专属功能'],
    [1, true, false, '', ''],
    [0, false, false, '', ''],
    [0, false, true, '请先删除视频哦', '请先删除语音哦'],
    [undefined, true, true, '请先删除视频哦', '请先删除语音哦'],
  ])('vocd_is_vip %s, VIP %s, the other present %s', (vipOnly, isVip, other, voice, video) => {
    expect(voiceRefusal(vipOnly, isVip, other)).toBe(voice)
    expect(videoRefusal(vipOnly, isVip, other)).toBe(video)
  })

  it('a video longer than the limit is refused; one of exactly the limit is taken', () => {
    expect(durationRefusal(3.2, 3)).toBe('视频时长不能超过3秒')
    expect(durationRefusal(3, 3)).toBe('')
  })
})

describe('the compression rule', () => {
  // Up to and including 5000 kbit/s the result is null, so the video stays as picked. Above that
  // the bit rate becomes 3072 and the frame rate is kept. A width of 3840 is halved, while smaller
  // or unknown sizes get 0.9999, just below full size.
  it.each([
    ['4000 kbit/s is taken as picked', { width: 1920, height: 1080, bitrate: 4000, fps: 30 }, null],
    ['exactly 5000 kbit/s is taken as picked', { width: 1920, height: 1080, bitrate: 5000, fps: 30 }, null],
    ['8000 kbit/s 3840 × 2160: factor 0.5, 3072', { width: 3840, height: 2160, bitrate: 8000, fps: 60 }, { bitrate: 3072, fps: 60, resolution: 0.5 }],
    ['6000 kbit/s 1280 × 720 is never enlarged', { width: 1280, height: 720, bitrate: 6000, fps: 25 }, { bitrate: 3072, fps: 25, resolution: 0.9999 }],
    ['1920 × 1080 keeps almost its size', { width: 1920, height: 1080, bitrate: 12000, fps: 30 }, { bitrate: 3072, fps: 30, resolution: 0.9999 }],
    ['an unknown size is not enlarged', { width: 0, height: 0, bitrate: 9000, fps: 30 }, { bitrate: 3072, fps: 30, resolution: 0.9999 }],
  ])('%s', (_name, facts, params) => {
    expect(compressionParams(facts)).toEqual(params)
  })

  it('bit rate is size × 8 / duration, in kbit/s', () => {
    // 1,000,000 bytes are 8,000,000 bits; over 2 seconds that makes 4000 kbit/s. A duration of 0
    // gives 0 instead of a division by zero.
    expect(bitRateKbps(1_000_000, 2)).toBe(4000)
    expect(bitRateKbps(1_000_000, 0)).toBe(0)
  })
})

describe('the size check', () => {
  // A megabyte is 1,048,576 bytes and the limit itself is accepted: 52,428,800 bytes are exactly
  // 50 MB, and one byte more is refused.
  it.each([
    [1048576, 1, ''],
    [1048577, 1, '视频大小超过1M，请缩短视频时长 或 自行压缩视频！'],
    [52428800, '50', ''],
    [52428801, '50', '视频大小超过50M，请缩短视频时长 或 自行压缩视频！'],
  ])('%i bytes with up_size %s', (bytes, upSize, text) => {
    expect(sizeRefusal(sizeMB(bytes), upSize)).toBe(text)
  })

  it('shows megabytes with two decimals', () => {
    expect(sizeText(sizeMB(1048576))).toBe('1.00')
    expect(sizeText(sizeMB(1572864))).toBe('1.50')
  })
})
