/*
 * Exercises the service chat without a network: frames go straight into the receive rule, and
 * sending runs against fake upload and request functions. Accepted and ignored frames come from a
 * generated table crossing message kinds with senders. The sending tests follow one `ServiceSend`
 * object through its attempts, because `sendService` keeps the state, the stored URL and the
 * in-progress mark on that object. Toasts are captured in a list that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '../platform/ui'
import { sendService, serviceArrival, servicePicture, type ServiceSend, type ServiceSendDeps } from './serviceChat'
import { $errorMsg } from './request'

describe('what the service chat takes', () => {
  const kinds = {
    friend: { type: 'friend', content: '您好', create_time: '2027-01-01 10:00:00' },
    music: { type: 'music', data: 'https://h/a.mp3', sec: 5, create_time: '2027-01-01 10:00:00' },
    img: { type: 'img', content: 'https://h/p.png', create_time: '2027-01-01 10:00:00' },
    save: { type: 'save', isread: 1 },
  }
  // Four kinds times four senders give 16 rows, of which 8 are accepted: three each for `friend`
  // and `img`, two for `music`, none for `save`.
  const cases: [string, unknown, string | null, boolean][] = []
  for (const [kind, inner] of Object.entries(kinds)) {
    for (const fromid of [undefined, 1, '1', 7]) {
      // With no sender the key is left out altogether, as in a frame that names nobody.
      const named = fromid === undefined ? {} : { fromid }
      // The number 1 and the text '1' both count as the service, matching the loose comparison in
      // `serviceArrival`.
      const fromService = fromid !== undefined && Number(fromid) === 1
      // A clip needs the service named, while a text or picture also passes with no sender. Sender
      // 7 is refused for all kinds.
      const taken = kind === 'music' ? fromService : kind === 'save' ? false : fromid === undefined || fromService
      const entry = taken ? (kind === 'friend' ? 'text' : kind === 'music' ? 'music' : 'image') : null
      // The last value is the expected `markRead`: true for an accepted clip or picture, false for
      // a text. For ignored frames it goes unchecked, as there is no result to look at.
      cases.push([`${kind} from ${String(fromid)}`, { type: 'kefu', toid: 42, data: { ...inner, ...named } }, entry, kind !== 'friend' && taken])
    }
  }
  it.each(cases)('%s', (_, frame, type, markRead) => {
    const out = serviceArrival(frame)
    expect(out?.entry.type ?? null).toBe(type)
    if (out) {
      expect(out.markRead).toBe(markRead)
      expect(out.entry.is_self).toBe(0)
    }
  })

  it.each([
    ['a one-to-one text (data as text)', { type: 'text', data: '你好', fromid: 1, toid: 42 }],
    ['no data', { type: 'kefu', toid: 42 }],
    ['data without a type', { data: { content: 'x' } }],
    ['a list as data', { data: [{ type: 'friend' }] }],
    ['a voice-room frame', { room_id: 3, data: { type: 'friend', content: 'x' } }],
    ['nothing', null],
  ])('ignores %s', (_, frame) => {
    expect(serviceArrival(frame)).toBeNull()
  })

  it('takes the fields of each kind', () => {
    expect(serviceArrival({ data: { type: 'music', fromid: '1', data: 'u', sec: 5, create_time: 't' } })?.entry).toEqual({ is_self: 0, type: 'music', content: 'u', sec: 5, create_time: 't' })
    expect(serviceArrival({ data: { type: 'friend', content: '<b>x</b>', create_time: 't' } })?.entry).toEqual({ is_self: 0, type: 'text', content: '<b>x</b>', create_time: 't' })
  })
})

describe('a picture row\'s address', () => {
  it.each([
    ['img[https://h/p.jpg]', 'https://h/p.jpg'],
    ['https://h/p.jpg', 'https://h/p.jpg'],
    ['img[]', ''],
    ['imgx[u]', 'imgx[u]'],
  ])('%s', (content, url) => {
    // `img[]` still matches the wrapper and yields its empty inside, while `imgx[u]` lacks the
    // exact `img[` start and comes back whole.
    expect(servicePicture(content)).toBe(url)
  })
})

describe('sending to the service', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = []
    // Replacing `msg` keeps the texts in order, so a test can check both what was shown and that
    // nothing else was.
    vi.spyOn(ui, 'msg').mockImplementation((t) => void toasts.push(String(t)))
  })
  afterEach(() => vi.restoreAllMocks())

  // Builds fake dependencies. Requests use up `answers` from the front and succeed once the list
  // is empty; uploads read `uploads` by position and succeed past its end, so a test lists just
  // the outcomes it cares about.
  function fake(answers: { status: number; code?: number; msg?: string }[], uploads: boolean[] = []) {
    const bodies: unknown[] = []
    let uploaded = 0
    const deps: ServiceSendDeps = {
      upload: vi.fn(async () => (uploads[uploaded++] ?? true ? { ok: true as const, url: 'https://h/u.jpg', text: '', result: { data: { file: 'https://h/u.jpg' } } } : { ok: false as const, error: 'http' as const })),
      request: vi.fn(async (body) => {
        // The body is recorded before the answer is chosen, so `bodies` counts refused and failed
        // attempts too.
        bodies.push(body)
        const a = answers.shift() ?? { status: 200, code: 200 }
        return { statusCode: a.status, data: { code: a.code ?? 200, msg: a.msg ?? '', data: '' } }
      }),
    }
    return { deps, bodies }
  }

  it.each([
    ['stored', { status: 200, code: 200 }, 'sent', []],
    ['refused', { status: 200, code: 0, msg: '客服休息中' }, 'failed', ['客服休息中']],
    ['no answer', { status: 500 }, 'failed', [$errorMsg]],
  ])('a text %s', async (_, answer, state, shown) => {
    const { deps, bodies } = fake([answer])
    const send: ServiceSend = { type: 'text', text: '他说"hi"\\', state: 'pending' }
    await sendService(send, 42, deps)
    expect(send.state).toBe(state)
    expect(toasts).toEqual(shown)
    // The quotes and the backslash must arrive unescaped, and the numeric 42 must arrive as text.
    expect(bodies).toEqual([{ data: '他说"hi"\\', sec: '0', type: 'text', fromid: '42', toid: '1' }])
  })

  it('a failed upload marks it and sends nothing; a resend uploads, then sends', async () => {
    // The first upload fails and the second succeeds; with no answers listed, the request that
    // follows succeeds.
    const { deps, bodies } = fake([], [false, true])
    const send: ServiceSend = { type: 'image', file: new Blob(['x']), state: 'pending' }
    await sendService(send, 42, deps)
    expect(send.state).toBe('failed')
    expect(toasts).toEqual([$errorMsg])
    expect(bodies).toEqual([])
    // The failed upload left `url` unset, so this attempt has to upload again before it can send.
    await sendService(send, 42, deps)
    expect(send.state).toBe('sent')
    expect(bodies).toEqual([{ data: 'img[https://h/u.jpg]', sec: '0', type: 'image', fromid: '42', toid: '1' }])
  })

  it('a resend of a stored picture does not upload again; a second tap while it goes does nothing', async () => {
    // Here the upload succeeds and the request fails, which leaves the message `failed` but with
    // its `url` kept.
    const { deps, bodies } = fake([{ status: 500 }])
    const send: ServiceSend = { type: 'image', file: new Blob(['x']), state: 'pending' }
    await sendService(send, 42, deps)
    expect(send.state).toBe('failed')
    const first = sendService(send, 42, deps)
    // The first call runs up to its request before returning a promise, so `attempting` is already
    // true here and this call returns at once.
    const second = sendService(send, 42, deps)
    await Promise.all([first, second])
    expect(deps.upload).toHaveBeenCalledTimes(1)
    // One body from the failed attempt and one from the resend; the second tap added none.
    expect(bodies).toHaveLength(2)
    expect(send.state).toBe('sent')
    // once it went, a tap does nothing
    await sendService(send, 42, deps)
    expect(bodies).toHaveLength(2)
  })
})
