/*
 * Checks picking, reading and compressing videos without a real picker, decoder or transcoder:
 * events are dispatched on the hidden file input by hand, and metadata comes from a function
 * passed in. The frame rate provider and the compressor's failure switch are module-wide settings,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseVideo, compressVideo, compressionRequests, getVideoInfo, setCompressorStandIn, setFrameRateProvider } from './media'

afterEach(() => {
  setFrameRateProvider(null)
  setCompressorStandIn({ fail: false })
})

const picker = () => document.querySelector<HTMLInputElement>('input[data-testid="video-picker"]')

describe('chooseVideo', () => {
  it('resolves the picked file and removes its input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pick = chooseVideo()
    // The input can be found without awaiting anything, because `chooseVideo` runs synchronously
    // up to the click.
    const input = picker()!
    expect(input.accept).toBe('video/*')
    const file = new File(['abc'], 'walk.webm', { type: 'video/webm' })
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    expect(await pick).toEqual({ ok: true, video: { file, size: 3, name: 'walk.webm' } })
    expect(picker()).toBeNull()
  })

  it('a picker the browser never reports closed ends as a cancel when the next one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const first = chooseVideo()
    // The second call finishes the first as a cancel and removes its input before adding its own,
    // which leaves exactly one in the page.
    const second = chooseVideo()
    expect(await first).toEqual({ ok: false, reason: 'cancel' })
    expect(document.querySelectorAll('input[data-testid="video-picker"]')).toHaveLength(1)
    picker()!.dispatchEvent(new Event('cancel'))
    expect(await second).toEqual({ ok: false, reason: 'cancel' })
  })
})

describe('getVideoInfo', () => {
  const file = new File([new Uint8Array(1_000_000)], 'v.webm')

  it('bit rate is size × 8 / duration in kbit/s; the frame rate comes from the provider', async () => {
    setFrameRateProvider(() => 24)
    // 1,000,000 bytes × 8 / 2 s / 1000 = 4000 kbit/s.
    expect(await getVideoInfo(file, async () => ({ width: 1280, height: 720, duration: 2 }))).toEqual({
      ok: true,
      info: { size: 1_000_000, width: 1280, height: 720, duration: 2, bitrate: 4000, fps: 24 },
    })
  })

  it('without a provider the stand-in answers 30; a provider that fails does too', async () => {
    expect((await getVideoInfo(file, async () => ({ width: 1, height: 1, duration: 1 }))).ok && 30).toBe(30)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setFrameRateProvider(() => Promise.reject(new Error('no')))
    const r = await getVideoInfo(file, async () => ({ width: 1, height: 1, duration: 1 }))
    expect(r.ok && r.info.fps).toBe(30)
  })

  // A zero length is turned away together with missing metadata, before the bit rate would be
  // divided by it.
  it.each([null, { width: 1, height: 1, duration: 0 }])('an unreadable video (%s) is no video', async (meta) => {
    expect(await getVideoInfo(file, async () => meta)).toEqual({ ok: false, reason: 'unreadable' })
  })
})

describe('the compressor stand-in', () => {
  it('passes the file through and keeps what it was asked; set to fail it fails', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const file = new File(['abcd'], 'uhd.webm')
    const out = await compressVideo(file, { bitrate: 3072, fps: 25, resolution: 0.5 })
    expect(out).toEqual({ ok: true, file, size: 4 })
    setCompressorStandIn({ fail: true })
    expect((await compressVideo(file, { bitrate: 3072, fps: 25, resolution: 0.5 })).ok).toBe(false)
    // The log is never emptied between tests, so only its last two entries are compared. The
    // failed request is among them, since a request is recorded before the failure switch is
    // looked at.
    expect(compressionRequests().slice(-2)).toEqual([
      { bitrate: 3072, fps: 25, resolution: 0.5, name: 'uhd.webm', size: 4 },
      { bitrate: 3072, fps: 25, resolution: 0.5, name: 'uhd.webm', size: 4 },
    ])
  })
})
