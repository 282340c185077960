// The editor's other paths on the stand-in: topics, the post cards, the three
// storage endpoints and the audio service's signature.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import { startStandIn, type StandIn } from '../app.ts'
import { COS_BUCKET, OSS_BUCKET, TOKEN_BUCKET } from '../fixtures/storage.ts'
import { SIG_APP } from './usersig.ts'

/**
 * Assigned in `beforeAll`, so it may be read only inside tests, hooks and helpers they call, not
 * while the `describe` bodies are being collected.
 */
let server: StandIn

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server cannot collide with one started by
  // another test file.
  server = await startStandIn({ port: 0, quiet: true })
})
afterAll(() => server.close())
// Tests here add topics, spend cards and store uploads. Without the reset a spent card 7 would
// stay spent, and the check that `uploads` is empty would see the file of an earlier test.
beforeEach(() => server.db.reset())

const DEMO = 'demo-token-42'

/**
 * Leaving out `token` means the demo member. A guest has to be asked for with an empty string,
 * which sends no token header; `undefined` would bring the default back.
 */
async function post(path: string, fields: Record<string, unknown> = {}, token = DEMO) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.token = token
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(fields) })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Fields are a list of pairs because their order in the body matters to the upload tests. No
 * content type is set, since `fetch` must add the multipart boundary itself, and the reply stays
 * text because not every caller expects JSON.
 */
async function form(path: string, fields: [string, string | Blob][]) {
  const body = new FormData()
  for (const [k, v] of fields) body.append(k, v)
  const res = await fetch(server.url + path, { method: 'POST', body })
  return { status: res.status, text: await res.text() }
}

describe('topics', () => {
  it('lists every topic for empty words, and those whose title holds the words', async () => {
    expect((await post('/api/four/tagslist', { tagskeys: '' })).data.length).toBeGreaterThan(10)
    const found = await post('/api/four/tagslist', { tagskeys: '西湖' })
    expect(found.data.map((t: { title: string }) => t.title)).toEqual(['西湖日常'])
    expect((await post('/api/four/tagslist', { tagskeys: '没有这个' })).data).toEqual([])
  })

  // The steps build on each other: the second add of 咖啡探店 is refused only because the first one
  // stored it. Spaces alone count as an empty name.
  it('adds a topic once; an empty name, a known one or a guest is refused', async () => {
    expect(await post('/api/four/tagsadd', { tagskeys: '咖啡探店' })).toMatchObject({ code: 200, msg: '添加成功' })
    expect((await post('/api/four/tagslist', { tagskeys: '咖啡' })).data).toEqual([expect.objectContaining({ title: '咖啡探店' })])
    expect(await post('/api/four/tagsadd', { tagskeys: '咖啡探店' })).toMatchObject({ code: 0, msg: '话题已存在' })
    expect(await post('/api/four/tagsadd', { tagskeys: '  ' })).toMatchObject({ code: 0, msg: '请输入话题内容' })
    expect(await post('/api/four/tagsadd', { tagskeys: '新话题' }, '')).toMatchObject({ code: 401 })
  })
})

describe('the props a post can carry', () => {
  it('are the member`s valid pinning and refresh cards', async () => {
    const res = await post('/api/gift/my_daoju', { tabsIndex: 0 })
    // The pairs are compared in order, 8 before 7. Card 12, refused in the next test, must not be
    // listed.
    expect(res.data.map((b: { id: number; gift_name: string }) => [b.id, b.gift_name])).toEqual([
      [8, '刷新卡'],
      [7, '置顶卡'],
    ])
  })

  it('a post spends its card; a pinning card pins it; a card spent or not the member`s is refused', async () => {
    // Only the card id varies between the posts, so a refusal can come from nothing but the card.
    const newPost = (daojuid: number) => ({ ver: '1.73', son_id: 101, content: '清晨的断桥，雾气刚散', cate_id: 1, images: '', voc: '', vod: '', daojuid })
    const first = await post('/api/user/addNewGoods', newPost(7))
    expect(first.code).toBe(200)
    expect(server.db.table('goods').find((g) => g.id === first.data.id)).toMatchObject({ is_ding: 1 })
    // Card 7 was spent by the post above, so using it again gets the same refusal as card 12; the
    // list at the end then holds 8 alone.
    expect(await post('/api/user/addNewGoods', newPost(7))).toMatchObject({ code: 0, msg: '道具不可用' })
    expect(await post('/api/user/addNewGoods', newPost(12))).toMatchObject({ code: 0, msg: '道具不可用' })
    expect((await post('/api/gift/my_daoju', { tabsIndex: 0 })).data.map((b: { id: number }) => b.id)).toEqual([8])
  })
})

describe('mode-1 storage (/oss/<bucket>)', () => {
  const key = 'video/20261220/1.mp4'
  // Builds a policy as base64 of JSON. The defaults allow keys under the folder, 0 to 1048576
  // bytes, and one hour of validity; passing `undefined` for the conditions keeps them while
  // changing the expiry.
  const doc = (extra: unknown[] = [['starts-with', '$key', 'video/20261220/'], ['content-length-range', 0, 1048576]], expiration = new Date(Date.now() + 3600000).toISOString()) =>
    Buffer.from(JSON.stringify({ expiration, conditions: extra })).toString('base64')
  // The HMAC-SHA1 is taken over the base64 text of the policy, not over the JSON inside it.
  const sign = (policy: string, sk = OSS_BUCKET.sk) => createHmac('sha1', sk).update(policy).digest('base64')
  // Each option spoils one thing in an otherwise good upload. The signature is made from whichever
  // policy is used, so an expired policy is still correctly signed and can be refused only for its
  // content.
  const upload = (o: { policy?: string; signature?: string; fileFirst?: boolean; key?: string; size?: number; ak?: string } = {}) => {
    const policy = o.policy ?? doc()
    const fields: [string, string | Blob][] = [
      ['name', o.key ?? key], ['key', o.key ?? key], ['policy', policy], ['OSSAccessKeyId', o.ak ?? OSS_BUCKET.ak],
      ['success_action_status', '200'], ['signature', o.signature ?? sign(policy)],
    ]
    const file: [string, Blob] = ['file', new Blob([new Uint8Array(o.size ?? 10)], { type: 'video/webm' })]
    return form(`/oss/${OSS_BUCKET.bucket}`, o.fileFirst ? [file, ...fields] : [...fields, file])
  }

  it('stores a signed upload within its policy and answers 200', async () => {
    expect((await upload()).status).toBe(200)
    // Uploads are kept under bucket and key together, and the 10 bytes are the default size of the
    // file.
    expect(server.db.uploads.get(`${OSS_BUCKET.bucket}/${key}`)?.data.length).toBe(10)
  })

  // The size case sends 1048577 bytes, one over the default limit. The last policy is signed and
  // in date and has a size range, but no `starts-with` condition on the key.
  it.each<[string, Parameters<typeof upload>[0]]>([
    ['a wrong signing key', { signature: sign(doc(), 'wrong') }],
    ['another access key', { ak: 'someone-else' }],
    ['the file before the fields', { fileFirst: true }],
    ['a key outside the folder', { key: 'other/1.mp4' }],
    ['a file over the size range', { size: 1048577 }],
    ['an expired policy', { policy: doc(undefined, new Date(Date.now() - 1000).toISOString()) }],
    ['a policy without a folder or a size limit', { policy: doc([['content-length-range', 0, 1048576000]]) }],
  ])('answers 403 to %s and stores nothing', async (_name, o) => {
    const res = await upload(o)
    expect(res.status).toBe(403)
    expect(res.text).toContain('AccessDenied')
    // The status alone would not show a file saved before the refusal, so the store is checked
    // too.
    expect(server.db.uploads.size).toBe(0)
  })
})

describe('mode-2 and mode-3 storage', () => {
  const file = () => new Blob([new Uint8Array(4)], { type: 'video/webm' })

  it('a token upload answers the key, and the file is served back under /uploads/', async () => {
    const res = await form(TOKEN_BUCKET.path, [['bucket', TOKEN_BUCKET.bucket], ['key', 'video/1.mp4'], ['token', TOKEN_BUCKET.token], ['user', 'test'], ['file', file()]])
    expect(res.status).toBe(200)
    expect(JSON.parse(res.text)).toMatchObject({ key: 'video/1.mp4' })
    // The file is served by its key alone; the bucket name is not part of this path.
    expect((await fetch(server.url + '/uploads/video/1.mp4')).status).toBe(200)
    const bad = await form(TOKEN_BUCKET.path, [['bucket', TOKEN_BUCKET.bucket], ['key', 'k'], ['token', 'nope'], ['file', file()]])
    expect(bad.status).toBe(401)
  })

  it('the cloud client`s stand-in answers the location the storage would give', async () => {
    const res = await form('/standin/cos', [['bucket', COS_BUCKET.bucket], ['region', COS_BUCKET.region], ['key', 'wxFile/v/1.mp4'], ['secret_id', COS_BUCKET.secretId], ['file', file()]])
    // The location is a host and a path with no scheme in front, and a caller has to add one
    // before using it as a link.
    expect(JSON.parse(res.text)).toEqual({ Location: `${COS_BUCKET.bucket}.cos.${COS_BUCKET.region}.myqcloud.com/wxFile/v/1.mp4` })
    const bad = await form('/standin/cos', [['bucket', 'other'], ['region', COS_BUCKET.region], ['key', 'k'], ['secret_id', COS_BUCKET.secretId], ['file', file()]])
    expect(bad.status).toBe(403)
  })
})

describe('/api/user/usersig', () => {
  it('signs a "user_" id for the logged-in member, seven days long, and logs who asked without the signature', async () => {
    const res = await post('/api/user/usersig', { userid: 'user_42' })
    expect(res.code).toBe(200)
    expect(res.data.sdkAppId).toBe(SIG_APP.sdkAppId)
    // The signature text replaces three base64 characters: `*` stands for `+`, `-` for `/` and `_`
    // for `=`. This differs from common base64url, so they are swapped back by hand before
    // decoding and inflating the JSON.
    const raw = Buffer.from(res.data.userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64')
    const doc = JSON.parse(inflateSync(raw).toString('utf8'))
    expect(doc).toMatchObject({ 'TLS.ver': '2.0', 'TLS.identifier': 'user_42', 'TLS.sdkappid': SIG_APP.sdkAppId, 'TLS.expire': 604800 })
    // The signed text must match byte for byte: four lines in this order, each ending in a
    // newline, the last included. The time is taken from the document because it changes with each
    // call, and 604800 is 7 × 24 × 3600 seconds.
    const content = `TLS.identifier:user_42\nTLS.sdkappid:${SIG_APP.sdkAppId}\nTLS.time:${doc['TLS.time']}\nTLS.expire:604800\n`
    expect(doc['TLS.sig']).toBe(createHmac('sha256', SIG_APP.secretKey).update(content).digest('base64'))
    // `user_id` is the member behind the session and `userid` is the id asked for. `toEqual` on
    // the whole table also proves that one call writes one row.
    expect(server.db.table('usersig_log')).toEqual([expect.objectContaining({ user_id: 42, userid: 'user_42' })])
    // Searching the serialised table catches the signature in whatever field it might be stored.
    expect(JSON.stringify(server.db.table('usersig_log'))).not.toContain(res.data.userSig)
  })

  // The guest sends a valid id and still gets 401, while a logged-in member with a bad or missing
  // id gets code 0.
  it.each([
    ['a guest', { userid: 'user_42' }, '', 401],
    ['an id that is not "user_"', { userid: 'admin' }, DEMO, 0],
    ['no id', {}, DEMO, 0],
  ])('refuses %s', async (_name, fields, token, code) => {
    expect((await post('/api/user/usersig', fields, token)).code).toBe(code)
  })
})
