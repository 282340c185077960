/*
 * Drives uploads through a fake XMLHttpRequest: a test starts the upload, plays the server or the
 * network on the latest fake request, then awaits the outcome. The order matters, because the
 * promise stays pending until the fake request ends. Reading an answer's text and joining URLs
 * need no request and are tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { joinFileUrls, readUploadAnswer, uploadFile } from './upload'
import { settings } from '../settings'
import { FakeXHR } from '../testing/fakeXhr'

/**
 * Looked up on each call, since the latest request changes; the `!` holds only once an upload has
 * been started.
 */
const xhr = () => FakeXHR.last!

beforeEach(() => {
  FakeXHR.reset()
  vi.stubGlobal('XMLHttpRequest', FakeXHR)
  // The logged-out case relies on this: a token left by an earlier test would end up in its form.
  localStorage.clear()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('uploadFile', () => {
  it('posts the file with the stored token and user "test" to the host, within 60000 ms', async () => {
    // Stored as JSON text, quotes included, yet the form must carry the bare tok-42.
    localStorage.setItem('token', JSON.stringify('tok-42'))
    const file = new File(['abc'], 'a.png', { type: 'image/png' })
    const done = uploadFile({ path: '/api/user/up_img', file })
    // Nothing is awaited before this, so the request must already exist when `uploadFile` returns.
    expect(xhr().method).toBe('POST')
    expect(xhr().url).toBe(settings.host + '/api/user/up_img')
    expect(xhr().timeout).toBe(60000)
    const form = xhr().body!
    expect((form.get('file') as File).name).toBe('a.png')
    expect(form.get('token')).toBe('tok-42')
    expect(form.get('user')).toBe('test')
    xhr().answer(200, JSON.stringify({ code: 200, msg: 'ok', data: { file: 'http://x/uploads/1.png' } }))
    expect(await done).toMatchObject({ ok: true, url: 'http://x/uploads/1.png', result: { data: { file: 'http://x/uploads/1.png' } } })
  })

  it('sends an empty token while logged out', () => {
    void uploadFile({ path: '/api/login/up_img', file: new Blob(['x']) })
    // The field is sent even when empty; a form without it would give null here.
    expect(xhr().body!.get('token')).toBe('')
  })

  it('reports how much has gone', async () => {
    const seen: number[] = []
    const done = uploadFile({ path: '/api/user/up_mp3', file: new Blob(['x']), onProgress: (f) => seen.push(f) })
    xhr().upload.onprogress?.({ lengthComputable: true, loaded: 25, total: 100 })
    // With no known length the fraction would be 0 / 0, which is NaN, so this event must leave no
    // entry between 0.25 and 1.
    xhr().upload.onprogress?.({ lengthComputable: false, loaded: 0, total: 0 })
    xhr().upload.onprogress?.({ lengthComputable: true, loaded: 100, total: 100 })
    // An answer without `code` still succeeds: `readUploadAnswer` asks only for status 200 and a
    // non-empty text in `data.file`.
    xhr().answer(200, '{"data":{"file":"u"}}')
    await done
    expect(seen).toEqual([0.25, 1])
  })

  // The first two rows end without an answer to read. The others go through `readUploadAnswer`,
  // which checks the status before parsing, so 500 with "oops" is "http" and not "not-json".
  it.each([
    ['a failed network', (x: FakeXHR) => x.onerror?.(), { ok: false, error: 'network' }],
    ['the time-out', (x: FakeXHR) => x.ontimeout?.(), { ok: false, error: 'timeout' }],
    ['an HTTP error', (x: FakeXHR) => x.answer(500, 'oops'), { ok: false, error: 'http', status: 500 }],
    ['an answer that is no JSON', (x: FakeXHR) => x.answer(200, '<html>502</html>'), { ok: false, error: 'not-json' }],
    ['an envelope without data.file', (x: FakeXHR) => x.answer(200, '{"code":0,"msg":"失败","data":""}'), { ok: false, error: 'no-file' }],
    ['an empty data.file', (x: FakeXHR) => x.answer(200, '{"code":200,"data":{"file":""}}'), { ok: false, error: 'no-file' }],
  ])('tells %s apart from a URL', async (_name, act, expected) => {
    const done = uploadFile({ path: '/api/user/up_img', file: new Blob(['x']) })
    act(xhr())
    const outcome = await done
    expect(outcome).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so the absence of `url` needs its own check.
    expect('url' in outcome).toBe(false)
  })
})

describe('readUploadAnswer', () => {
  // All three texts parse as JSON, so the refusal comes later: null and 5 have no `data` to
  // follow, and the numeric file fails the `typeof` test.
  it.each([
    ['null', 'null'],
    ['a number', '5'],
    ['a file that is not text', '{"data":{"file":5}}'],
  ])('%s is no file', (_name, text) => {
    expect(readUploadAnswer(text)).toMatchObject({ ok: false, error: 'no-file' })
  })
})

describe('joinFileUrls', () => {
  const ok = (file: string) => ({ response: { data: { file } }, error: false })
  it('joins in the given order', () => {
    expect(joinFileUrls([ok('a'), ok('b'), ok('c')])).toBe('a,b,c')
  })
  it('gives nothing when any picture failed', () => {
    // One failure voids the whole list; joining the rest as "a,c" would pass off two URLs as three
    // pictures.
    expect(joinFileUrls([ok('a'), { response: null, error: true }, ok('c')])).toBeNull()
  })
})
