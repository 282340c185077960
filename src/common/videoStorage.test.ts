/*
 * Pins down what each storage mode from 0 to 3 sends and which URL it gives back. The building
 * blocks come first (HMAC, policy, keys, addresses); then `uploadVideo` runs with a fixed clock,
 * so keys and expiry can be compared exactly. Modes 0 to 2 are watched through a fake
 * XMLHttpRequest, and mode 3 through a mocked `./cosUpload` that records its arguments in
 * `cosCalls`. A request test starts the upload, waits until the request exists, answers it and
 * only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { FakeXHR } from '../testing/fakeXhr'
import { settings } from '../settings'

const cosCalls: unknown[][] = []
let cosAnswer: () => Promise<string> = async () => 'media-1250000000.cos.ap-shanghai.myqcloud.com/wxFile/video/20261220/1.mp4'
// Vitest hoists this call to the top of the file, so the factory must not read the two variables
// above while it runs. It touches them only inside the returned function, when an upload happens.
vi.mock('./cosUpload', () => ({
  uploadFileToTencentClound: (...args: unknown[]) => {
    cosCalls.push(args)
    return cosAnswer()
  },
}))

/**
 * A dynamic import runs at its place in the file, so the mock's variables are initialised before
 * the module under test loads.
 */
const { hmacSha1Base64, objectKey, ossPolicyDocument, signOssPolicy, tokenUploadUrl, uploadVideo } = await import('./videoStorage')

/**
 * The vectors are written in hex while the function answers in Base64, so the expected digest is
 * converted by way of its raw bytes.
 */
const hexToBase64 = (hex: string) => Buffer.from(hex, 'hex').toString('base64')
/**
 * `Date.UTC` counts months from 0, so 11 is December: this is 2026-12-20T16:05:09.123Z.
 */
const NOW = Date.UTC(2026, 11, 20, 16, 5, 9, 123)
const xhr = () => FakeXHR.last!
/** Lets the signing (Web Crypto) finish, so the upload's request exists. */
const sent = () => vi.waitFor(() => expect(FakeXHR.last).toBeDefined())

beforeEach(() => {
  FakeXHR.reset()
  vi.stubGlobal('XMLHttpRequest', FakeXHR)
  // Emptied in place, because the mock pushes to this same array.
  cosCalls.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('HMAC-SHA1 (RFC 2202 vectors)', () => {
  // Columns are key in hex, data and digest in hex. The 80-byte keys exceed SHA-1's 64-byte block,
  // so HMAC hashes them first; the 20-byte key and "Jefe" are padded instead.
  it.each([
    ['0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [Buffer.from('Jefe').toString('hex'), 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['aa'.repeat(80), 'Test Using Larger Than Block-Size Key - Hash Key First', 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    ['aa'.repeat(80), 'Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data', 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91'],
  ])('key %s', async (keyHex, data, digest) => {
    expect(await hmacSha1Base64(new Uint8Array(Buffer.from(keyHex, 'hex')), data)).toBe(hexToBase64(digest))
  })
})

describe('the mode-1 policy', () => {
  it('expires an hour later, keeps to the day folder and to up_size (a digit string) in bytes', () => {
    // One hour after 16:05:09.123 is 17:05:09.123, and "50" gives 50 × 1024 × 1024 = 52428800
    // bytes. The "/" after the folder keeps out neighbours such as video/202612201. The text is
    // compared exactly because its Base64 is what gets signed, so order and spacing count.
    expect(ossPolicyDocument(NOW, 'video/20261220', '50')).toBe(
      '{"expiration":"2026-12-20T17:05:09.123Z","conditions":[["starts-with","$key","video/20261220/"],["content-length-range",0,52428800]]}',
    )
  })

  it('a fractional limit is cut to whole bytes', () => {
    expect(ossPolicyDocument(NOW, 'v', 1.5)).toContain('["content-length-range",0,1572864]')
  })

  it('policy is the Base64 of the document; signature the Base64 HMAC-SHA1 of that Base64 under up_sk', async () => {
    const doc = ossPolicyDocument(NOW, 'video/20261220', 50)
    const signed = await signOssPolicy(doc, 'oss-secret')
    expect(Buffer.from(signed.policy, 'base64').toString('utf8')).toBe(doc)
    // Node's `createHmac` works out the expected value independently. It is fed the Base64 policy;
    // signing the JSON itself would give a different signature.
    expect(signed.signature).toBe(createHmac('sha1', 'oss-secret').update(signed.policy).digest('base64'))
  })
})

describe('keys and addresses', () => {
  it('an object key is the date folder, the time in ms and ".mp4"', () => {
    expect(objectKey('video/20261220', NOW)).toBe(`video/20261220/${NOW}.mp4`)
  })

  // Both domains end in "/", and the address must have one slash at the join, not two.
  it.each([
    ['https://cdn.example.com/', 'video/1.mp4', 'https://cdn.example.com/video/1.mp4'],
    ['https://cdn.example.com/media/', 'k.mp4', 'https://cdn.example.com/media/k.mp4'],
  ])('mode 2: domain %s and key %s', (domain, key, url) => {
    expect(tokenUploadUrl(domain, key)).toBe(url)
  })
})

describe('uploadVideo by mode', () => {
  const file = new File(['0123456789'], 'clip.webm', { type: 'video/webm' })
  // One record serves every mode, and a field can play two parts: `domain` is the upload endpoint
  // in mode 1 but the prefix of the finished address in mode 2, where the upload goes to `up_url`.
  const rights = {
    up_size: 50,
    up_bucket: 'velmora-media',
    up_ak: 'AK-1',
    up_sk: 'oss-secret',
    domain: 'oss-cn-hangzhou.aliyuncs.com',
    date: 'video/20261220',
    up_url: 'https://upload.example.com/',
    upload_token: 'tok-2',
    region: 'ap-shanghai',
  }
  // `up_storage` is cast so that tests can pass text and invalid values, and the fixed `now` makes
  // the object key predictable.
  const run = (up_storage: unknown, onProgress?: (p: number) => void) => uploadVideo({ file, rights: { ...rights, up_storage: up_storage as number }, now: () => NOW, onProgress })

  it('mode 0: this server, `data.file` of the answer, with progress', async () => {
    const seen: number[] = []
    const out = run(0, (p) => seen.push(p))
    await sent()
    expect(xhr().url).toBe(settings.host + '/api/user/up_img')
    xhr().upload.onprogress!({ lengthComputable: true, loaded: 5, total: 10 })
    xhr().answer(200, JSON.stringify({ code: 200, data: { file: 'http://x/uploads/v.webm' } }))
    expect(await out).toEqual({ ok: true, url: 'http://x/uploads/v.webm' })
    // 5 of 10 bytes arrive as 50: progress is a percentage here, while `uploadFile` reports a
    // fraction, which would be 0.5.
    expect(seen).toEqual([50])
  })

  it('mode 0 without `data.file` fails', async () => {
    // The text "0" must select mode 0 just as the number does; otherwise no request would appear
    // and `sent()` would fail.
    const out = run('0')
    await sent()
    xhr().answer(200, JSON.stringify({ code: 0, msg: '上传失败' }))
    expect(await out).toMatchObject({ ok: false })
  })

  it('mode 1: the signed form with the file last; the address is the endpoint and the key', async () => {
    const out = run(1)
    await sent()
    expect(xhr().url).toBe('https://velmora-media.oss-cn-hangzhou.aliyuncs.com')
    const form = xhr().body!
    // Compared as an ordered list, because OSS disregards form fields that come after `file`.
    expect([...form.keys()]).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    const key = `video/20261220/${NOW}.mp4`
    expect(form.get('key')).toBe(key)
    expect(form.get('name')).toBe(key)
    expect(form.get('OSSAccessKeyId')).toBe('AK-1')
    expect(form.get('success_action_status')).toBe('200')
    const policy = String(form.get('policy'))
    expect(JSON.parse(Buffer.from(policy, 'base64').toString('utf8')).expiration).toBe('2026-12-20T17:05:09.123Z')
    expect(form.get('signature')).toBe(createHmac('sha1', 'oss-secret').update(policy).digest('base64'))
    // An empty body is enough, since the address is built from bucket, endpoint and key and not
    // read from the answer.
    xhr().answer(200, '')
    expect(await out).toEqual({ ok: true, url: `https://velmora-media.oss-cn-hangzhou.aliyuncs.com/${key}` })
  })

  it('mode 1: a refusal (403) is a failure, not a stored video', async () => {
    const out = run(1)
    await sent()
    xhr().answer(403, '<Error><Code>SignatureDoesNotMatch</Code></Error>')
    expect(await out).toEqual({ ok: false, reason: 'HTTP 403' })
  })

  it('mode 2: the token form; the address is the domain and the answer`s key', async () => {
    const out = run(2)
    await sent()
    expect(xhr().url).toBe('https://upload.example.com/')
    const form = xhr().body!
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'file'))).toEqual({ bucket: 'velmora-media', key: `video/20261220/${NOW}.mp4`, token: 'tok-2', user: 'test' })
    // The answered key differs from the one sent, so the expected address shows which of the two
    // is used.
    xhr().answer(200, JSON.stringify({ key: 'video/20261220/stored.mp4', hash: 'Fh' }))
    // the domain has no "/" at its end here: its last character goes all the same
    expect(await out).toEqual({ ok: true, url: 'oss-cn-hangzhou.aliyuncs.co/video/20261220/stored.mp4' })
  })

  // The last row carries a usable key and still fails on its 401, so a key alone does not make a
  // stored video.
  it.each([
    ['an answer without a key', 200, JSON.stringify({ hash: 'x' })],
    ['an answer that is not JSON', 200, 'ok'],
    ['a refused upload', 401, JSON.stringify({ key: 'k' })],
  ])('mode 2: %s fails', async (_name, status, text) => {
    const out = run(2)
    await sent()
    xhr().answer(status, text)
    expect(await out).toMatchObject({ ok: false })
  })

  it('mode 3: the object-storage module with the rights` settings; the address is https:// and the location', async () => {
    // There is no fake request to wait for or answer: the mocked module resolves by itself.
    expect(await run(3)).toEqual({ ok: true, url: 'https://media-1250000000.cos.ap-shanghai.myqcloud.com/wxFile/video/20261220/1.mp4' })
    expect(cosCalls).toEqual([[`video/20261220/${NOW}.mp4`, file, { SecretId: 'AK-1', SecretKey: 'oss-secret', Bucket: 'velmora-media', Region: 'ap-shanghai' }]])
  })

  it('mode 3: a refused upload fails', async () => {
    // The rejection must come back as a result, with the error's message as `reason`, and not
    // reject `uploadVideo`.
    cosAnswer = async () => Promise.reject(new Error('refused'))
    expect(await run(3)).toEqual({ ok: false, reason: 'refused' })
  })

  // 1.5 must not be rounded to a neighbouring mode, nor "abc" fall back to mode 0. Both routes are
  // checked, the requests of modes 0 to 2 and the storage module of mode 3.
  it.each([4, -1, 'abc', 1.5])('a storage mode outside 0–3 (%s) uploads nothing and fails', async (mode) => {
    expect(await run(mode)).toMatchObject({ ok: false })
    expect(FakeXHR.all).toHaveLength(0)
    expect(cosCalls).toHaveLength(0)
  })
})
