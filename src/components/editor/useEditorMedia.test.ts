/*
 * Runs the editor's voice and video composable against mocked platform and upload modules, whose
 * answers come from variables at module level. A test sets picked, info and compressed, awaits
 * vodiantap, then checks the editor's state and what the mocks recorded in toasts, loading and
 * compressCalls. The composable is loaded by a dynamic import after the mocks are declared. The
 * recording arrays and most inputs are cleared before each test, but compressed keeps its last
 * value, so a test that reaches the compressor sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { VideoInfo } from '../../platform/media'

const toasts: { text: string; duration?: number }[] = []
const loading: string[] = []
// Vitest hoists this call above the arrays it records into. That works because toasts and loading
// are touched only inside the functions, which run later. The mocked msg records a fixed 2000, so
// a 5000 in toasts can only come from toast.
vi.mock('../../platform/ui', () => ({
  toast: (text: string, o: { duration?: number } = {}) => toasts.push({ text, duration: o.duration }),
  msg: (text: string) => toasts.push({ text, duration: 2000 }),
  showLoading: (t: string, mask: boolean) => loading.push(`show:${t}:${mask}`),
  hideLoading: () => loading.push('hide'),
  // The confirmation is answered yes, so quixiaovoc goes on to drop the clip.
  showModal: async () => true,
}))

let picked: { file: File; size: number; name: string } | null = null
let info: VideoInfo | null = null
let compressed: { ok: true; file: File; size: number } | { ok: false; reason: string } = { ok: false, reason: 'unset' }
const compressCalls: unknown[] = []
vi.mock('../../platform/media', () => ({
  chooseVideo: async () => (picked ? { ok: true, video: picked } : { ok: false, reason: 'cancel' }),
  getVideoInfo: async () => (info ? { ok: true, info } : { ok: false, reason: 'unreadable' }),
  // The comma expression records the parameters and then returns whatever compressed holds at the
  // time of the call. The three functions after it are present because the composable imports them
  // by name; it uses them only in its test hooks.
  compressVideo: async (_f: File, params: unknown) => (compressCalls.push(params), compressed),
  compressionRequests: () => [],
  setCompressorStandIn: () => undefined,
  setFrameRateProvider: () => undefined,
}))

/**
 * Answers for both upload functions, taken from the front. An empty queue counts as a failed
 * upload, so a test that needs success has to push an answer first.
 */
const uploads: { ok: boolean; url?: string }[] = []
vi.mock('../../common/upload', () => ({ uploadFile: async () => uploads.shift() ?? { ok: false, error: 'network' } }))
vi.mock('../../common/videoStorage', () => ({ uploadVideo: async () => uploads.shift() ?? { ok: false, reason: 'x' } }))

const { useEditorMedia } = await import('./useEditorMedia')
const { resetConfigForTests } = await import('../../common/config')
const { useConfig } = await import('../../testing/config')

const MB = 1048576
/**
 * The byte count sets the real length of the file, but vodiantap judges picked.size and info.size
 * instead. That lets the tests below pair a 100-byte file with a claimed size of several MB.
 */
const file = (bytes: number, name = 'v.webm') => new File([new Uint8Array(bytes)], name, { type: 'video/webm' })

function editor(upSize = 1, vocdtime = 60, isVip = false) {
  return useEditorMedia({ rights: ref({ up_size: upSize }), vocdtime: ref(vocdtime), isVip: () => isVip, closed: () => false })
}

beforeEach(() => {
  // The arrays are emptied in place because the mocks hold on to these same constants.
  toasts.length = 0
  loading.length = 0
  compressCalls.length = 0
  uploads.length = 0
  picked = null
  info = null
  resetConfigForTests()
  URL.createObjectURL = () => 'blob:local'
  URL.revokeObjectURL = () => undefined
})

describe('the video tool', () => {
  // 1048576 bytes are exactly 1 MB, which equals up_size and is still accepted. At 838 kbit/s no
  // compression parameters come back, so the picked file itself is kept.
  it('a video at or below 5000 kbit/s is taken as picked, its size checked first', async () => {
    const m = editor(1)
    picked = { file: file(MB), size: MB, name: 'walk.webm' }
    info = { size: MB, width: 640, height: 360, duration: 10, bitrate: 838, fps: 30 }
    await m.vodiantap()
    expect(m.s.vodurl).toBe('blob:local')
    expect(m.s.video).toMatchObject({ name: 'walk.webm', sizi: 1 })
    expect(compressCalls).toEqual([])
  })

  // 1048577 bytes must not be rounded down to 1 MB, or the video would pass. The refusal comes
  // before takeVideo, so vodurl stays empty.
  it('one byte over up_size is refused for 5000 ms and not taken', async () => {
    const m = editor(1)
    picked = { file: file(MB + 1), size: MB + 1, name: 'big.webm' }
    info = { size: MB + 1, width: 640, height: 360, duration: 10, bitrate: 839, fps: 30 }
    await m.vodiantap()
    expect(m.s.vodurl).toBe('')
    expect(toasts).toEqual([{ text: '视频大小超过1M，请缩短视频时长 或 自行压缩视频！', duration: 5000 }])
  })

  // 3.5 seconds against a limit of 3. With up_size at 50, the size cannot be what refuses it, and
  // the message names the limit rather than the video's length.
  it('a longer video than allowed is refused after the pick', async () => {
    const m = editor(50, 3)
    picked = { file: file(100), size: 100, name: 'long.webm' }
    info = { size: 100, width: 64, height: 64, duration: 3.5, bitrate: 1, fps: 30 }
    await m.vodiantap()
    expect(m.s.vodurl).toBe('')
    expect(toasts[0].text).toBe('视频时长不能超过3秒')
  })

  // The frame rate of 24 is handed on from info. The compressor's answer supplies both the file
  // and the size, 2 MB although the file holds 80 bytes, while the displayed name remains that of
  // the picked video.
  it('above 5000 kbit/s it goes through the compressor with the rule`s parameters, under a masked indicator', async () => {
    const m = editor(50)
    picked = { file: file(100), size: 100, name: 'uhd.webm' }
    info = { size: 100, width: 3840, height: 2160, duration: 1, bitrate: 8000, fps: 24 }
    const out = file(80, 'out.webm')
    compressed = { ok: true, file: out, size: 2 * MB }
    await m.vodiantap()
    expect(compressCalls).toEqual([{ bitrate: 3072, fps: 24, resolution: 0.5 }])
    expect(loading).toEqual(['show:视频压缩中，请稍后:true', 'hide'])
    expect(m.s.vodfile?.name).toBe('out.webm')
    expect(m.s.video).toMatchObject({ name: 'uhd.webm', sizi: 2 })
  })

  it.each<[string, typeof compressed, string]>([
    ['a failed compression', { ok: false, reason: 'x' }, '视频压缩失败'],
    ['a compressed copy still too large', { ok: true, file: file(1), size: 2 * MB }, '视频大小超过1M，请缩短视频时长 或 自行压缩视频！'],
  ])('%s takes no video', async (_name, result, text) => {
    // Here info.size is exactly 1 MB, so the check before compression passes and the result
    // decides. The second row then fails the check after it, with 2 MB against 1.
    const m = editor(1)
    picked = { file: file(100), size: 100, name: 'v.webm' }
    info = { size: MB, width: 1920, height: 1080, duration: 1, bitrate: 9000, fps: 30 }
    compressed = result
    await m.vodiantap()
    expect(m.s.vodurl).toBe('')
    expect(toasts.at(-1)!.text).toBe(text)
  })

  // Above the bitrate limit the first check reads info.size, 3 MB here, and not the 100 bytes of
  // picked.size. The refusal returns before the loading indicator and the compressor.
  it('the size before compression is checked too: too large compresses nothing', async () => {
    const m = editor(1)
    picked = { file: file(100), size: 100, name: 'v.webm' }
    info = { size: 3 * MB, width: 1920, height: 1080, duration: 1, bitrate: 25000, fps: 30 }
    await m.vodiantap()
    expect(compressCalls).toEqual([])
    expect(m.s.vodurl).toBe('')
  })
})

describe('voice and video exclude each other, and VIP-only sites', () => {
  it('with a clip the video tool refuses; with a video the voice tool refuses', async () => {
    const m = editor(50)
    m.end({ file: new File(['a'], 'voice-1.webm'), duration: 3, ms: 3000, mimeType: 'audio/webm' })
    picked = { file: file(1), size: 1, name: 'v.webm' }
    await m.vodiantap()
    expect(toasts.at(-1)!.text).toBe('请先删除语音哦')
    // Deleting the clip empties vocurl, the value the video tool tests, so the next vodiantap gets
    // through to the picker.
    await m.quixiaovoc()
    info = { size: 1, width: 10, height: 10, duration: 1, bitrate: 1, fps: 30 }
    await m.vodiantap()
    m.voctap()
    expect(toasts.at(-1)!.text).toBe('请先删除视频哦')
    expect(m.s.voc).toBe(false)
  })

  it('with vocd_is_vip a member who is not VIP gets "vip专属功能" from both tools; a VIP member records', async () => {
    await useConfig({ vocd_is_vip: 1 })
    const m = editor(50)
    m.voctap()
    // No video is picked in this test; the VIP refusal returns before the picker is asked.
    await m.vodiantap()
    expect(toasts.map((t) => t.text)).toEqual(['vip专属功能', 'vip专属功能'])
    const vip = editor(50, 60, true)
    vip.voctap()
    expect(vip.s.voc).toBe(true)
  })
})

describe('the upload steps', () => {
  // The video step would not wait even if a video were present, because it requires that there is
  // no clip. After run, fields takes the address from the upload's answer and the 3 seconds from
  // the clip's duration.
  it('the clip goes up first and the post carries it; the video step waits for nothing then', async () => {
    const m = editor(50)
    m.end({ file: new File(['a'], 'voice-1.webm'), duration: 3, ms: 3000, mimeType: 'audio/webm' })
    const [voice, video] = m.steps
    expect([voice.waiting(), video.waiting()]).toEqual([true, false])
    uploads.push({ ok: true, url: 'http://x/uploads/v.webm' })
    expect(await voice.run(() => undefined)).toBe(true)
    expect(m.fields()).toEqual({ voc: 'http://x/uploads/v.webm', vocscend: 3, vod: '' })
  })

  it('a failed upload says so and stops the chain', async () => {
    const m = editor(50)
    m.end({ file: new File(['a'], 'voice-1.webm'), duration: 3, ms: 3000, mimeType: 'audio/webm' })
    // The voice step logs the upload error with console.warn; this keeps it out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await m.steps[0].run(() => undefined)).toBe(false)
    expect(toasts.at(-1)!.text).toBe('上传失败，请重试')
  })
})
