/*
 * Checks the order of the multipart fields and the shape of the answer, with a fake request class
 * in place of XMLHttpRequest. The stub has to be set before `sendForm` runs, since that creates
 * its request during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendForm } from './form'
import { FakeXHR } from '../testing/fakeXhr'

const xhr = () => FakeXHR.last!

beforeEach(() => {
  FakeXHR.reset()
  vi.stubGlobal('XMLHttpRequest', FakeXHR)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sendForm', () => {
  const fields = { key: 'k', policy: 'p' }
  it.each([
    [false, ['file', 'key', 'policy']],
    [true, ['key', 'policy', 'file']],
  ])('fileLast %s puts the file where object storage wants it', (fileLast, order) => {
    // No answer is given, so the promise stays pending; the form is already sent when the call
    // returns.
    void sendForm({ url: 'https://b.example.com', file: new Blob(['x']), fields, fileLast })
    expect([...xhr().body!.keys()]).toEqual(order)
  })

  it('hands over any HTTP answer with its status and text; the caller judges it', async () => {
    const done = sendForm({ url: 'https://b.example.com', file: new Blob(['x']), fields })
    xhr().answer(403, '<Error/>')
    expect(await done).toEqual({ ok: true, status: 403, text: '<Error/>' })
  })
})
