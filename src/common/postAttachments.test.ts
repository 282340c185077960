/*
 * Checks the attachment rules of the post editor from a tap to the request. Topic picks and vote
 * options are passed in and returned as new lists, so the cases chain one result into the next
 * call. The block checks run through `publishBlocker`, which shows their order as well as their
 * texts. The last group looks at which fields reach the request and which stay out.
 */
import { describe, expect, it } from 'vitest'
import { addVoteOption, attachmentFields, blockChecks, markRows, orderedPicks, tagsIds, tapTopic, type AttachmentFields, type BlockFields } from './postAttachments'
import { publishBlocker } from './postEditor'
import type { Topic } from '../types/post'

const t = (id: number, title = `话题${id}`): Topic => ({ id, title })

describe('topic picks', () => {
  it('with huatishu 2 a third pick is refused; dropping one first lets it in', () => {
    let picked = tapTopic([], t(1), 2).picked
    // The limit may come as a string; with one pick held, 1 is below 2 and the second is let in.
    picked = tapTopic(picked, t(2), '2').picked
    const third = tapTopic(picked, t(3), 2)
    // A refusal hands back the same picks, so a caller can store the result without looking at
    // `refusal` first.
    expect(third).toEqual({ picked, refusal: '话题数不能超过2个' })
    picked = tapTopic(picked, t(1), 2).picked
    // Dropping topic 1 leaves topic 2, and topic 3 is appended behind it, so the order is still
    // that of picking.
    expect(tapTopic(picked, t(3), 2)).toEqual({ picked: [t(2), t(3)], refusal: '' })
  })

  it.each([undefined, '', 0])('no limit without huatishu (%s)', (limit) => {
    // Undefined, an empty string and 0 all count as unset, so the length test is never reached and
    // all eight picks go in.
    let picked: Topic[] = []
    for (let i = 1; i <= 8; i++) picked = tapTopic(picked, t(i), limit).picked
    expect(picked).toHaveLength(8)
  })

  it('picks survive a reload: the new rows are marked from them, ids compared loosely', () => {
    const picked = [t(7), t(2)]
    expect(markRows([{ id: '2', title: '跑步打卡' }, t(3)], picked).map((r) => r.checked)).toEqual([true, false])
  })

  it('tags_ids: the picks of the current list in list order, then the others in pick order', () => {
    const picked = [t(9), t(4), t(1), t(6)]
    const list = [t(1), t(2), t(4)]
    // Topics 1 and 4 are in the list and take its order, although 4 was picked first; 9 and 6 are
    // not in it and follow in the order they were picked.
    expect(orderedPicks(list, picked).map((p) => p.id)).toEqual([1, 4, 9, 6])
    expect(tagsIds(list, picked)).toBe('1,4,9,6')
    expect(tagsIds(list, [])).toBe('')
  })
})

describe('vote options', () => {
  it('a sixth option is refused with 最多5个', () => {
    // One call here and four in the loop reach the limit of 5, so the next call is the sixth
    // option.
    let options = addVoteOption([]).options
    for (let i = 0; i < 4; i++) options = addVoteOption(options).options
    expect(options).toHaveLength(5)
    expect(addVoteOption(options)).toEqual({ options, refusal: '最多5个' })
  })
})

/**
 * A function rather than a shared constant, because the link check writes into the object it is
 * given and would carry a changed link into other cases.
 */
const closed = (): BlockFields => ({
  linkshow: false, linkbody: '', cloudshow: false, cloudbody: '', cloudbodypass: '', pkshow: false, pkbody: '', pklist: [],
  hongbaoshow: false, hongbaobody: '', hongbaonum: '',
})

/**
 * The post's own fields are filled so that they raise no refusal, as the all-closed case confirms;
 * whatever text comes back is then from the blocks.
 */
const firstRefusal = (s: BlockFields) => publishBlocker({ content: '四个字以上的正文', quanId: 1, catsonId: 2, isQuanzi: 1, isQuanziFa: 0 }, blockChecks(s))

describe('the blocks` checks, in the publish order', () => {
  // The refused option is numbered from 1: the first empty one at index 1 is named 第2个. An empty
  // `pklist` has no empty option to find, so it passes.
  it.each<[string, Partial<BlockFields>, string]>([
    ['all closed', {}, ''],
    ['an empty link', { linkshow: true }, '请填写超连接地址或删除'],
    ['the link is checked before the cloud drive', { linkshow: true, cloudshow: true }, '请填写超连接地址或删除'],
    ['an empty cloud address; the password may stay empty', { cloudshow: true }, '请填写网盘地址或删除'],
    ['a cloud address without a password', { cloudshow: true, cloudbody: 'https://pan.example.com/s/1' }, ''],
    ['a vote without a title', { pkshow: true, pklist: [{ body: '', zhi: 0 }] }, '请填写投票标题'],
    ['the first empty option is named', { pkshow: true, pkbody: '选哪个', pklist: [{ body: 'A', zhi: 0 }, { body: '', zhi: 0 }, { body: '', zhi: 0 }] }, '第2个投票选项为空'],
    ['a vote whose options were all removed', { pkshow: true, pkbody: '选哪个', pklist: [] }, ''],
    ['a red packet with no number of shares', { hongbaoshow: true, hongbaobody: '100' }, '请填写红包金额和数量'],
    ['a red packet with no amount', { hongbaoshow: true, hongbaonum: '5' }, '请填写红包金额和数量'],
    ['a red packet with both', { hongbaoshow: true, hongbaobody: '100', hongbaonum: '5' }, ''],
  ])('%s', (_name, fields, refusal) => {
    expect(firstRefusal({ ...closed(), ...fields })).toBe(refusal)
  })

  // Any 'http' inside the text is enough to leave it alone, which is why the third link keeps its
  // form.
  it.each([
    ['example.com/a', 'http://example.com/a'],
    ['https://example.com', 'https://example.com'],
    ['see: myhttp.example.com', 'see: myhttp.example.com'],
  ])('the link %s is sent as %s, and stays so on screen even when a later check fails', (typed, sent) => {
    const s = { ...closed(), linkshow: true, linkbody: typed, cloudshow: true }
    // The open, empty cloud block makes a later check fail after the link check has already
    // rewritten `linkbody`.
    expect(firstRefusal(s)).toBe('请填写网盘地址或删除')
    expect(s.linkbody).toBe(sent)
  })
})

describe('the request fields', () => {
  const base = (): AttachmentFields => ({
    ...closed(),
    list: [], picked: [], address: '你在哪里', lat: '', lng: '', quanxian_id: 0, pay_price: '', is_ping: false, is_huodong: false,
    daojuid: 0, shop_id: 0, voc: '', vocscend: 0, vod: '',
  })

  it('nothing in use: only the always-present fields, with no place "你在哪里"', () => {
    // The expected object lists no block, prop or product keys, so an extra field with a value
    // would fail the case.
    expect(attachmentFields(base())).toEqual({
      tags_ids: '', address: '你在哪里', lat: '', lng: '', type: 0, voc: '', vocscend: 0, vod: '', price: '', is_ping: false, is_huodong: false,
    })
  })

  it('each attachment adds its fields only while it is in use', () => {
    const a: AttachmentFields = {
      ...base(),
      linkshow: true, linkbody: 'https://a.example', cloudshow: true, cloudbody: 'pan', cloudbodypass: '',
      pkshow: true, pkbody: '哪个好', pklist: [{ body: 'A', zhi: 0 }], hongbaoshow: true, hongbaobody: '100', hongbaonum: '5',
      daojuid: 7, shop_id: '3', voc: 'http://x/v.webm', vocscend: 3, quanxian_id: 1,
    }
    // toMatchObject ignores the fields that are present in any case and compares just the ones
    // listed.
    expect(attachmentFields(a)).toMatchObject({
      linkbody: 'https://a.example', cloudbody: 'pan', cloudbodypass: '', pkbody: '哪个好', pklist: [{ body: 'A', zhi: 0 }],
      hongbaobody: '100', hongbaonum: '5', daojuid: 7, shop_id: '3', voc: 'http://x/v.webm', vocscend: 3, type: 1,
    })
  })

  // A block's fields go together: with no amount, the number of shares '3' is left out too. The
  // string '0' counts as no product, like the number 0.
  it.each<[string, Partial<AttachmentFields>, string[]]>([
    ['an open link block left empty', { linkshow: true }, ['linkbody']],
    ['a vote with no title', { pkshow: true, pklist: [{ body: 'A', zhi: 0 }] }, ['pkbody', 'pklist']],
    ['a red packet with no amount', { hongbaoshow: true, hongbaonum: '3' }, ['hongbaobody', 'hongbaonum']],
    ['no prop, no product', { daojuid: 0, shop_id: '0' }, ['daojuid', 'shop_id']],
  ])('%s sends none of its fields', (_name, fields, absent) => {
    const out = attachmentFields({ ...base(), ...fields }) as Record<string, unknown>
    for (const key of absent) expect(out).not.toHaveProperty(key)
  })

  it('a vote whose options were all removed is sent with an empty pklist', () => {
    // The title alone decides whether a vote is sent, so the empty list goes along with it instead
    // of being dropped.
    expect(attachmentFields({ ...base(), pkshow: true, pkbody: '哪个好', pklist: [] })).toMatchObject({ pkbody: '哪个好', pklist: [] })
  })
})
