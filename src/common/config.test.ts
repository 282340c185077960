/*
 * Loads the site configuration against a stubbed `fetch` and reads it back through the typed
 * readers. The record and its load counters live in the module, so every case starts from a reset
 * and then scripts its own answers. The later cases hold responses open to settle two loads out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick } from 'vue'
import { configInfo, configList, configNumber, configOn, configSet, configText, loadConfig, resetConfigForTests } from './config'

/**
 * Stubs `fetch` with scripted answers, taken in order; the last one stays and repeats for further
 * calls. `raw` is sent as it stands instead of a JSON body, and 'no answer' rejects as a network
 * failure does.
 */
function serve(...answers: ({ status?: number; body?: unknown; raw?: string } | 'no answer')[]) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      const a = answers.length > 1 ? answers.shift()! : answers[0]
      if (a === 'no answer') throw new TypeError('Failed to fetch')
      return new Response(a.raw ?? JSON.stringify(a.body), { status: a.status ?? 200 })
    }),
  )
}

/**
 * Numbers and digit strings are mixed on purpose, and `emolist` holds a text where a list is read.
 */
const record = {
  site_moneyname: '金豆',
  is_quanzi: '1',
  is_quanzi_fa: 0,
  is_lv: '0',
  is_fujin: 2,
  up_goods_app: 'ad-77',
  huatiadd: '',
  tiezi_zishu: '10',
  sitekey: ['露营', '摄影'],
  emolist: 'none',
}

beforeEach(() => resetConfigForTests())
afterEach(() => vi.unstubAllGlobals())

describe('configInfo', () => {
  it('reads every key as absent until the record arrives', () => {
    expect(configText('site_moneyname')).toBe('')
    expect(configOn('is_quanzi')).toBe(false)
    expect(configSet('is_fujin')).toBe(false)
    expect(configNumber('tiezi_zishu')).toBe(0)
    expect(configList('sitekey')).toEqual([])
  })

  it.each([
    // key, on (equals 1), set (not empty and not 0)
    ['is_quanzi', true, true],
    ['is_quanzi_fa', false, false],
    ['is_lv', false, false],
    ['is_fujin', false, true],
    ['up_goods_app', false, true],
    ['huatiadd', false, false],
    ['shouhu_is', false, false],
  ])('%s: on %s, set %s', async (key, on, set) => {
    // `is_fujin` is 2, so it is set without being on; `shouhu_is` is not in the record and must
    // read as neither.
    serve({ body: { code: 200, msg: '', data: record } })
    expect(await loadConfig()).toBe(true)
    expect(configOn(key)).toBe(on)
    expect(configSet(key)).toBe(set)
  })

  it('reads texts, counts and lists by their kind', async () => {
    serve({ body: { code: 200, data: record } })
    await loadConfig()
    expect(configText('site_moneyname')).toBe('金豆')
    expect(configNumber('tiezi_zishu')).toBe(10)
    expect(configList('sitekey')).toEqual(['露营', '摄影'])
    expect(configList('emolist')).toEqual([]) // not a list
  })

  it('a view that reads it redraws when the record arrives', async () => {
    const label = computed(() => (configOn('is_quanzi') ? '我的圈子' : '') + configText('site_moneyname'))
    // Reading it here matters: the computed caches the empty text while tracking keys that do not
    // exist yet, so adding them has to invalidate it.
    expect(label.value).toBe('')
    serve({ body: { code: 200, data: record } })
    await loadConfig()
    await nextTick()
    expect(label.value).toBe('我的圈子金豆')
  })

  it('a new record replaces the old one whole', async () => {
    serve({ body: { code: 200, data: record } }, { body: { code: 200, data: { site_moneyname: '金币' } } })
    await loadConfig()
    await loadConfig()
    // Equality on the whole copy proves the old keys were deleted; merging alone would keep
    // `is_quanzi` and the rest.
    expect({ ...configInfo }).toEqual({ site_moneyname: '金币' })
  })

  it.each([
    ['HTTP 500', { status: 500, body: { code: 500 } }],
    ['no answer', 'no answer' as const],
    ['a refusal', { body: { code: 0, msg: '维护中' } }],
    ['a body that is not JSON', { raw: '<html></html>' }],
    ['data that is not a record', { body: { code: 200, data: ['a'] } }],
    ['no data', { body: { code: 200 } }],
  ])('a failed load (%s) leaves it as it was', async (_name, answer) => {
    serve({ body: { code: 200, data: record } })
    await loadConfig()
    // Replaces the first stub, so the second load meets the failure with a good record already in
    // place.
    serve(answer)
    expect(await loadConfig()).toBe(false)
    expect(configText('site_moneyname')).toBe('金豆')
    expect(configOn('is_quanzi')).toBe(true)
  })

  it('an older answer arriving late does not undo a newer record', async () => {
    const releases: ((r: Response) => void)[] = []
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((ok) => releases.push(ok))))
    const first = loadConfig()
    const second = loadConfig()
    // Resolvers are stored in call order, so index 1 belongs to the second load. Both loads must
    // have reached `fetch` before their first wait, or this entry would not exist.
    releases[1](new Response(JSON.stringify({ code: 200, data: { site_moneyname: '新' } })))
    await second
    // The first load carries number 1 while 2 has been applied, so its record is dropped.
    releases[0](new Response(JSON.stringify({ code: 200, data: { site_moneyname: '旧' } })))
    await first
    expect(configText('site_moneyname')).toBe('新')
  })

  it('a newer load that fails does not cost the record an older load brings', async () => {
    const releases: ((r: Response) => void)[] = []
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((ok) => releases.push(ok))))
    const first = loadConfig()
    const second = loadConfig()
    releases[1](new Response('<html>Bad Gateway</html>', { status: 502 }))
    expect(await second).toBe(false)
    // The failed second load returned before marking itself applied, so the mark is still 0 and
    // load 1 passes the check.
    releases[0](new Response(JSON.stringify({ code: 200, data: { site_moneyname: '金豆' } })))
    expect(await first).toBe(true)
    expect(configText('site_moneyname')).toBe('金豆')
  })

  it('screens cannot write it', () => {
    // Vue's read-only proxy ignores the write and warns on the console, which is silenced here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(configInfo as Record<string, unknown>).site_moneyname = 'x'
    expect(configText('site_moneyname')).toBe('')
    warn.mockRestore()
  })
})
