/*
 * Checks the post editor's rules one by one, from the section tip to the stored draft and the
 * upload chain, and then a whole publish run end to end. Drafts go through the storage module into
 * localStorage, while the UI module is replaced so that texts meant for the member land in
 * `toasts`. Emitted events are caught in `heard`, and both arrays and the storage are emptied
 * before each test. The publish tests log draft, dialog, upload and request into one list, so the
 * order across them is what gets compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DRAFT_KEYS,
  buildNewPost,
  chargeQuestion,
  chosenSection,
  publishBlocker,
  publishPost,
  readDraft,
  readRights,
  runUploadChain,
  sectionCharge,
  sectionIndex,
  sectionTip,
  writeDraft,
  type PublishFlow,
  type UploadChainStep,
} from './postEditor'
import { tap } from './events'
import type { ApiResponse } from '../types/api'

/**
 * `vi.mock` is moved above the imports, so the array its functions close over is made by
 * `vi.hoisted`, which runs that early too.
 */
const toasts = vi.hoisted(() => [] as string[])
// The factory stands in for the whole module, so an export that the tested code starts to use has
// to be added here. `toast` and `msg` share one array: a test sees the text, not which of the two
// showed it.
vi.mock('../platform/ui', () => ({ toast: (text: string) => toasts.push(text), msg: (text: string) => toasts.push(text), hideLoading: () => undefined, showLoading: () => undefined }))

const heard: [string, unknown][] = []
// Registered once for the whole file, so this listener keeps pushing into the same array in every
// test.
tap((name, payload) => heard.push([name, payload]))

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the mock and the listener hold on to these very arrays.
  toasts.length = 0
  heard.length = 0
})

describe('the section tip', () => {
  // A charge is put in front of the monthly parts: max 10, free 3 and score -5 first give
  // "每月限发10帖", then "，免费3帖", then the 5 points lead. Free posts are named only where posting costs
  // something, so free 5 with score 0 gives no tip. A positive score is no charge, and numeric
  // strings count like numbers.
  it.each([
    [{ add_goods_max: 10, add_goods_score: 0 }, '此板块每月限发10帖'],
    [{ add_goods_max: 10, add_goods_free: 3, add_goods_score: -5 }, '此板块发帖需扣除5积分，每月限发10帖，免费3帖'],
    [{ add_goods_max: 0, add_goods_free: 3, add_goods_score: -5 }, '此板块发帖需扣除5积分，每月免费3帖'],
    [{ add_goods_max: 0, add_goods_free: 0, add_goods_score: -5 }, '此板块发帖需扣除5积分'],
    [{ add_goods_max: 0, add_goods_free: 5, add_goods_score: 0 }, ''],
    [{ add_goods_max: '0', add_goods_free: '3', add_goods_score: '2' }, ''],
    [{ add_goods_max: '10', add_goods_free: '3', add_goods_score: '-5' }, '此板块发帖需扣除5积分，每月限发10帖，免费3帖'],
    [{ add_goods_max: -1 }, ''],
  ])('%j → %s', (limits, tip) => {
    expect(sectionTip(limits)).toBe(tip)
  })

  it('asks before a charge only', () => {
    // Only a negative score costs points, and its sign is flipped: -5 charges 5, while "3" charges
    // 0.
    expect(sectionCharge({ id: 1, title: 'a', add_goods_score: -5 })).toBe(5)
    expect(sectionCharge({ id: 1, title: 'a', add_goods_score: 0 })).toBe(0)
    expect(sectionCharge({ id: 1, title: 'a', add_goods_score: '3' })).toBe(0)
    expect(sectionCharge(undefined)).toBe(0)
    expect(chargeQuestion(5)).toBe('此板块发帖将会扣除5积分，\n是否继续发帖?')
  })

  it('keeps the chosen section when a list arrives, matching ids loosely', () => {
    const list = [{ id: 101, title: '风光' }, { id: '102', title: '人像' }]
    // The string "102" and the number 101 both find their entries, since ids may arrive in either
    // form.
    expect(sectionIndex(list, '102', -1)).toBe(1)
    expect(sectionIndex(list, 101, 1)).toBe(0)
    // a restored section the list does not hold highlights nothing new, yet stays chosen
    expect(sectionIndex(list, 999, -1)).toBe(-1)
    expect(sectionIndex(list, 999, 1)).toBe(1)
    expect(chosenSection(list, 102)?.title).toBe('人像')
    // An id of 0 means that no section is chosen.
    expect(chosenSection(list, 0)).toBeUndefined()
  })
})

describe('the publish checks', () => {
  // This input passes every check, so a refusal in the table comes from the changed fields alone.
  const good = { content: '今天西湖的日落真好看', quanId: 1, catsonId: 101, isQuanzi: 1, isQuanziFa: 1 }
  // Rows with two faults fix the order: a short text wins over a missing section, and a missing
  // circle over a missing section. A circle is demanded only while both switches are on. Length is
  // counted in code points, so four emoji make 4 although their string length is 8.
  it.each([
    ['an empty text', { content: '' }, '说点啥呀'],
    ['three characters', { content: '好看的' }, '多说点吧，请勿发水贴哦！'],
    ['three characters and no section', { content: '好看的', catsonId: 0 }, '多说点吧，请勿发水贴哦！'],
    ['no circle where one is required', { quanId: 0 }, '请选择圈子'],
    ['no circle and no section', { quanId: '', catsonId: '' }, '请选择圈子'],
    ['no circle, not required', { quanId: 0, isQuanziFa: 0 }, ''],
    ['no circle, circles off', { quanId: 0, isQuanzi: '0' }, ''],
    ['no section', { catsonId: '' }, '请选择分区'],
    ['no section (0)', { catsonId: '0' }, '请选择分区'],
    ['four characters', { content: '真好看啊' }, ''],
    ['four emoji count as four characters', { content: '🌅🌅🌅🌅' }, ''],
  ])('%s', (_name, change, text) => {
    expect(publishBlocker({ ...good, ...change })).toBe(text)
  })

  it('runs the attachments’ checks after the text and before circle and section', () => {
    const link = () => '请填写超连接地址或删除'
    expect(publishBlocker({ ...good, content: '' }, [link])).toBe('说点啥呀')
    // The first check's "" lets the run go on to the second, whose text then wins over the missing
    // circle and section.
    expect(publishBlocker({ ...good, quanId: 0, catsonId: 0 }, [() => '', link])).toBe('请填写超连接地址或删除')
  })
})

describe('the draft and the request', () => {
  it('stores the four keys as JSON and reads an absent key as ""', () => {
    expect(readDraft()).toEqual({ content: '', quanId: '', quanTitle: '', catsonId: '' })
    writeDraft({ content: '周末去爬山', quanId: 6, quanTitle: '周末徒步', catsonId: 601 })
    // Read raw to pin the encoding: the number is stored bare and the text in quotes, which is why
    // the ids come back below as numbers.
    expect(localStorage.getItem(DRAFT_KEYS.quanId)).toBe('6')
    expect(localStorage.getItem(DRAFT_KEYS.content)).toBe('"周末去爬山"')
    expect(readDraft()).toEqual({ content: '周末去爬山', quanId: 6, quanTitle: '周末徒步', catsonId: 601 })
  })

  it('sends every always-present field in order', () => {
    const body = buildNewPost({ version: '1.73', catsonId: 101, content: '你好世界', quanId: '', images: 'a,b' })
    // Compared apart from the values, because `toEqual` ignores the order of keys.
    expect(Object.keys(body)).toEqual(['ver', 'son_id', 'content', 'tags_ids', 'cate_id', 'address', 'lat', 'lng', 'type', 'images', 'voc', 'vocscend', 'vod', 'price', 'is_ping', 'is_huodong'])
    // The empty circle id turns into 0, while the section id 101 passes through unchanged.
    expect(body).toEqual({
      ver: '1.73', son_id: 101, content: '你好世界', tags_ids: '', cate_id: 0, address: '你在哪里', lat: '', lng: '',
      type: 0, images: 'a,b', voc: '', vocscend: 0, vod: '', price: '', is_ping: false, is_huodong: false,
    })
  })

  it('reads the rights: the reminder, the copied flags and the seconds', () => {
    // The string "0" still triggers the reminder, as the comparison is loose, and the seconds "30"
    // become the number 30.
    expect(readRights({ is_add: '0', is_add_voc: 1, is_add_vod: 0, daojukaiguan: 1 }, false, '30')).toEqual({
      remind: true, is_add_voc: 1, is_add_vod: 0, daojukaiguan: 1, vocdtime: 30,
    })
    // A VIP member gets the fixed 60 seconds whatever the site's value, here 30.
    expect(readRights({ is_add: 1 }, true, 30)).toMatchObject({ remind: false, vocdtime: 60 })
    // an answer without the field reminds of nothing
    expect(readRights({}, false, 15).remind).toBe(false)
  })
})

describe('the upload chain', () => {
  const step = (name: string, log: string[], ok = true, doneText?: string, waiting = true): UploadChainStep => ({
    waiting: () => waiting,
    async run(progress) {
      log.push(name)
      // A fraction shows that the percentage is cut, not rounded: 49.8 reaches the dialog as 49.
      progress(49.8)
      return ok
    },
    doneText,
  })

  it('runs the waiting steps in order, naming a finished one while another waits', async () => {
    const log: string[] = []
    const seen: (number | string)[] = []
    // The video does not wait, so it is dropped before the run and its done text never shows. The
    // voice clip is then first of two and gets its title; the pictures come last and get none.
    const ok = await runUploadChain([step('voice', log, true, '音频上传成功'), step('video', log, true, '视频上传成功', false), step('pictures', log)], {
      progress: (p) => seen.push(p),
      title: (t) => seen.push(t),
    })
    expect(ok).toBe(true)
    expect(log).toEqual(['voice', 'pictures'])
    expect(seen).toEqual([49, '音频上传成功', 49])
  })

  it('stops at the first failure', async () => {
    const log: string[] = []
    // The failed step ends the chain before its own done text and before the pictures.
    expect(await runUploadChain([step('voice', log, false, '音频上传成功'), step('pictures', log)], { progress() {}, title() {} })).toBe(false)
    expect(log).toEqual(['voice'])
  })
})

describe('publishing', () => {
  type Answer = ApiResponse<unknown>
  // An answer has two codes: the HTTP status and the server's own code in the body. A refusal
  // arrives with status 200 and body code 0.
  const accepted: Answer = { statusCode: 200, data: { code: 200, msg: '发布成功', data: { id: 301 } } }
  const refused: Answer = { statusCode: 200, data: { code: 0, msg: '今日发帖已达上限', data: '' } }
  const broken: Answer = { statusCode: 500, data: { code: 0, msg: '', data: null } }

  // With 'none' the picture step does not wait; with 'failed' it runs, reports 100 and then
  // resolves false.
  function flow(answer: Answer, pictures: 'none' | 'ok' | 'failed' = 'ok', blocker = '') {
    const log: string[] = []
    const f: PublishFlow = {
      blocker: () => blocker,
      saveDraft: () => {
        log.push('save')
        // Writes a real draft, so a test can tell from storage whether the publish kept or emptied
        // it.
        writeDraft({ content: '湖边散步，风很舒服', quanId: 1, quanTitle: '西湖摄影社', catsonId: 101 })
      },
      dialog: {
        open: () => log.push('open'),
        close: () => log.push('close'),
        progress: (p) => log.push(`progress ${p}`),
        title: (t) => log.push(`title ${t}`),
      },
      steps: [
        {
          waiting: () => pictures !== 'none',
          async run(progress) {
            log.push('pictures')
            progress(100)
            return pictures === 'ok'
          },
        },
      ],
      send: async () => {
        log.push('send')
        return answer
      },
    }
    return { f, log }
  }

  afterEach(() => localStorage.clear())

  it('a passed post: uploads, sends, announces itself and empties the draft', async () => {
    const { f, log } = flow(accepted)
    expect(await publishPost(f)).toBe('published')
    // The second 100 and the title come from the publish itself after acceptance. No 'close'
    // follows: the dialog stays open to show the answer.
    expect(log).toEqual(['save', 'open', 'pictures', 'progress 100', 'send', 'progress 100', 'title 发布成功'])
    expect(heard).toEqual([['fabu_ok', 200], ['home_up', 200], ['circle_up', 200]])
    expect(readDraft()).toEqual({ content: '', quanId: '', quanTitle: '', catsonId: '' })
    expect(toasts).toEqual([])
  })

  it('without pictures it sends at once', async () => {
    const { f, log } = flow(accepted, 'none')
    expect(await publishPost(f)).toBe('published')
    // The picture step does not wait, so nothing stands between opening the dialog and sending.
    expect(log.slice(0, 3)).toEqual(['save', 'open', 'send'])
  })

  // The publish adds no message of its own for a failed upload, hence the empty list. A refusal
  // shows the server's text, an HTTP failure the general network text.
  it.each([
    ['a failed picture', accepted, 'failed', 'upload-failed', [], ['save', 'open', 'pictures', 'progress 100', 'close']],
    ['a refusal', refused, 'ok', 'refused', ['今日发帖已达上限'], ['save', 'open', 'pictures', 'progress 100', 'send', 'close']],
    ['an HTTP failure', broken, 'ok', 'http-failed', ['网络不给力，请稍后重试'], ['save', 'open', 'pictures', 'progress 100', 'send', 'close']],
  ] as const)('%s closes the dialog and keeps the draft', async (_name, answer, pictures, outcome, said, steps) => {
    const { f, log } = flow(answer, pictures)
    expect(await publishPost(f)).toBe(outcome)
    expect(log).toEqual(steps)
    expect(toasts).toEqual(said)
    expect(heard).toEqual([])
    expect(readDraft()).toEqual({ content: '湖边散步，风很舒服', quanId: 1, quanTitle: '西湖摄影社', catsonId: 101 })
  })

  it('a failed check saves, opens and sends nothing', async () => {
    const { f, log } = flow(accepted, 'ok', '请选择分区')
    expect(await publishPost(f)).toBe('blocked')
    // The checks run before the draft is saved, so a blocked publish leaves the log empty.
    expect(log).toEqual([])
    expect(toasts).toEqual(['请选择分区'])
    expect(readDraft().content).toBe('')
  })
})
