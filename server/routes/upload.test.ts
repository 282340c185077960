// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

/**
 * Sends real multipart forms to the three upload paths, then fetches the answered address to see
 * what is served back. Accepted files go into `server.db.uploads`, and the refusal cases look
 * there to show that nothing was kept. The session comes from the `token` form field, not from a
 * header.
 */
const server = useStandIn()

/**
 * The file is always named pic.bin, so a .png or .mp3 in the answer must come from the declared
 * type and not from the name. No content type is set by hand, because `fetch` adds the one with
 * the form's boundary. A null file leaves the part out altogether.
 */
async function upload(path: string, file: Blob | null, fields: Record<string, string>, fileField = 'file') {
  const form = new FormData()
  if (file) form.append(fileField, file, 'pic.bin')
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  const res = await fetch(server.url + path, { method: 'POST', body: form })
  return (await res.json()) as { code: number; msg: string; data: { file?: string } | '' }
}

/**
 * A few bytes will do: the route goes by the declared type and only asks that the file is not
 * empty.
 */
const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' })

describe('upload paths', () => {
  it.each([
    ['/api/user/up_img', { token: 'demo-token-42', user: 'test' }],
    ['/api/user/up_mp3', { token: 'demo-token-42', user: 'test' }],
    ['/api/login/up_img', { token: '', user: 'test' }],
  ])('%s stores the file and serves it back at the URL it answers', async (path, fields) => {
    const answer = await upload(path, path.endsWith('mp3') ? new Blob(['ID3'], { type: 'audio/mpeg' }) : png(), fields)
    expect(answer.code).toBe(200)
    const url = (answer.data as { file: string }).file
    // The stored name is random hex, so the address can only be matched by its shape.
    expect(url).toMatch(new RegExp(`^${server.url}/uploads/[0-9a-f]+\\.(png|mp3)$`))
    const back = await fetch(url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe(path.endsWith('mp3') ? 'audio/mpeg' : 'image/png')
  })

  it('serves a part of a stored clip for a Range', async () => {
    const answer = await upload('/api/user/up_mp3', new Blob(['0123456789'], { type: 'audio/webm' }), { token: 'demo-token-42', user: 'test' })
    const url = (answer.data as { file: string }).file
    const part = await fetch(url, { headers: { range: 'bytes=2-5' } })
    // Both ends of a range count, so 2-5 is four of the ten bytes.
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10')
    expect(await part.text()).toBe('2345')
  })

  it("takes the picture grid's fields and its own file field", async () => {
    // With no part called `file`, the route takes the first file it finds, here `image_file`. The
    // empty `image` is a text field and does not stand in its way.
    const answer = await upload('/api/user/up_img', png(), { apiType: 'this,ali', token: 'demo-token-42', image: '' }, 'image_file')
    expect(answer.code).toBe(200)
    expect(server.db.log.at(-1)?.body).toMatchObject({ apiType: 'this,ali', image: '' })
  })

  // The session is checked before the file, so member paths answer 401. The avatar path needs no
  // session and gets as far as the missing file, which answers 0.
  it.each([
    ['a member path without a session', '/api/user/up_img', png(), { token: '', user: 'test' }, 401],
    ['a member path with a token of no session', '/api/user/up_mp3', png(), { token: 'made-up', user: 'test' }, 401],
    ['no file at all', '/api/login/up_img', null, { token: '', user: 'test' }, 0],
  ])('refuses %s', async (_name, path, file, fields, code) => {
    const answer = await upload(path, file, fields)
    expect(answer.code).toBe(code)
    expect(answer.data).toBe('')
    // This holds only if the store is empty when the case begins, as earlier cases have saved
    // files.
    expect(server.db.uploads.size).toBe(0)
  })

  // The path serves pictures, but its pattern lists the picture types one by one and svg+xml is
  // not among them, so a drawing is treated like a page.
  it.each([
    ['a page', new Blob(['<script>alert(1)</script>'], { type: 'text/html' })],
    ['a drawing with script', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' })],
  ])('serves %s back as a download, never as something the browser renders', async (_name, blob) => {
    const answer = await upload('/api/user/up_img', blob, { token: 'demo-token-42', user: 'test' })
    const back = await fetch((answer.data as { file: string }).file)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
  })
})
