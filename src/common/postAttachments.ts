// The rules of the post editor's attachments, apart from their controls: topic picks, the vote's
// options, the blocks' publish checks in their order, the visibility choices and the request
// fields the attachments add. The screen's attachment state (components/editor) binds them.
import { isSet, looseEq, toCount, toText } from './compare'
import type { AttachmentCheck } from './postEditor'
import type { NewPost, Topic, VoteOption } from '../types/post'

// --- topics -------------------------------------------------------------------------------

/** A row of the topic list, with its mark. */
export interface TopicRow extends Topic {
  checked?: boolean
}

/**
 * Picks are kept by topic id, in the order they were made, so a reload of the list (a search,
 * the pop-up opened again, a topic added) loses none; the rows of every loaded list are marked
 * from them.
 */
export function markRows(rows: readonly Topic[], picked: readonly Topic[]): TopicRow[] {
  return rows.map((row) => ({ ...row, checked: picked.some((p) => looseEq(p.id, row.id)) }))
}

export function isPicked(picked: readonly Topic[], id: unknown): boolean {
  return picked.some((p) => looseEq(p.id, id))
}

/** The limit's toast, or "" when there is none. */
export function topicLimitText(limit: unknown): string {
  return `话题数不能超过${toText(limit)}个`
}

/**
 * A tap on a row: a picked row is unpicked; an unpicked one is picked unless `limit` (the site's
 * `huatishu`; absent or 0: no limit) picks exist already, which answers the limit's toast.
 */
export function tapTopic(picked: readonly Topic[], row: Topic, limit: unknown): { picked: Topic[]; refusal: string } {
  if (isPicked(picked, row.id)) return { picked: picked.filter((p) => !looseEq(p.id, row.id)), refusal: '' }
  if (isSet(limit) && picked.length >= toCount(limit)) return { picked: [...picked], refusal: topicLimitText(limit) }
  return { picked: [...picked, { id: row.id, title: toText(row.title) }], refusal: '' }
}

/** The picks in the order they are shown and sent: those of the current list in list order, then the others in pick order. */
export function orderedPicks(list: readonly Topic[], picked: readonly Topic[]): Topic[] {
  const inList = list.filter((row) => isPicked(picked, row.id)).map((row) => picked.find((p) => looseEq(p.id, row.id))!)
  const others = picked.filter((p) => !list.some((row) => looseEq(row.id, p.id)))
  return [...inList, ...others]
}

/** `tags_ids`: the ordered picks' ids joined by ","; "" for none. */
export function tagsIds(list: readonly Topic[], picked: readonly Topic[]): string {
  return orderedPicks(list, picked)
    .map((p) => toText(p.id))
    .join(',')
}

// --- vote ---------------------------------------------------------------------------------

/** A vote has at most 5 options, whatever its header says. */
export const MOST_VOTE_OPTIONS = 5

/** One more empty option, or the refusal "最多5个". */
export function addVoteOption(options: readonly VoteOption[]): { options: VoteOption[]; refusal: string } {
  if (options.length >= MOST_VOTE_OPTIONS) return { options: [...options], refusal: `最多${MOST_VOTE_OPTIONS}个` }
  return { options: [...options, { body: '', zhi: 0 }], refusal: '' }
}

// --- the blocks and their checks ----------------------------------------------------------

/** What the checks and the request read of the blocks (the editor's own field names). */
export interface BlockFields {
  linkshow: boolean
  linkbody: string
  cloudshow: boolean
  cloudbody: string
  cloudbodypass: string
  pkshow: boolean
  pkbody: string
  pklist: VoteOption[]
  hongbaoshow: boolean
  hongbaobody: string
  hongbaonum: string
}

/** A link without "http" anywhere in it gets "http://" in front. */
export function linkWithScheme(link: string): string {
  return link.includes('http') ? link : 'http://' + link
}

/**
 * The blocks' checks, in the publish order: link, cloud drive, vote title, vote options, red
 * packet. The link check also puts "http://" in front of a filled link that lacks it, before
 * the later checks run, so the member sees the link as it is sent.
 */
export function blockChecks(s: BlockFields): AttachmentCheck[] {
  return [
    () => {
      if (!s.linkshow) return ''
      if (s.linkbody === '') return '请填写超连接地址或删除'
      s.linkbody = linkWithScheme(s.linkbody)
      return ''
    },
    () => (s.cloudshow && s.cloudbody === '' ? '请填写网盘地址或删除' : ''),
    () => (s.pkshow && s.pkbody === '' ? '请填写投票标题' : ''),
    () => {
      if (!s.pkshow || s.pkbody === '') return ''
      const empty = s.pklist.findIndex((o) => o.body === '')
      return empty >= 0 ? `第${empty + 1}个投票选项为空` : ''
    },
    () => (s.hongbaoshow && (s.hongbaobody === '' || s.hongbaonum === '') ? '请填写红包金额和数量' : ''),
  ]
}

// --- visibility ---------------------------------------------------------------------------

export interface VisibilityChoice {
  type: 0 | 1 | 2
  label: string
  note: string
  /** the cell's text once chosen */
  cell: string
}

export const VISIBILITY: readonly VisibilityChoice[] = [
  { type: 0, label: '公开可见', note: '帖子动态将在广场展示', cell: '公开可见' },
  { type: 1, label: '主页可见', note: '他人只能在你的主页看见', cell: '仅主页可见' },
  { type: 2, label: '自己可见', note: '他人无法查看帖子', cell: '仅自己可见' },
]

// --- the request --------------------------------------------------------------------------

/** Everything the attachments put into `NewPost`. */
export interface AttachmentFields extends BlockFields {
  list: readonly Topic[]
  picked: readonly Topic[]
  address: string
  lat: number | ''
  lng: number | ''
  quanxian_id: 0 | 1 | 2
  pay_price: string
  is_ping: boolean
  is_huodong: boolean
  daojuid: unknown
  shop_id: unknown
  /** the uploaded clip's address and its seconds */
  voc: string
  vocscend: number
  /** the uploaded video's address */
  vod: string
}

type AttachmentPart = Pick<NewPost, 'tags_ids' | 'address' | 'lat' | 'lng' | 'type' | 'voc' | 'vocscend' | 'vod' | 'price' | 'is_ping' | 'is_huodong'> &
  Partial<Pick<NewPost, 'linkbody' | 'cloudbody' | 'cloudbodypass' | 'pkbody' | 'pklist' | 'hongbaobody' | 'hongbaonum' | 'daojuid' | 'shop_id'>>

/** The attachments' fields: the always-present ones, then those of the attachments in use. */
export function attachmentFields(a: AttachmentFields): AttachmentPart {
  const out: AttachmentPart = {
    tags_ids: tagsIds(a.list, a.picked),
    address: a.address,
    lat: a.lat,
    lng: a.lng,
    type: a.quanxian_id,
    voc: a.voc,
    vocscend: a.voc ? a.vocscend : 0,
    vod: a.vod,
    price: a.pay_price,
    is_ping: a.is_ping,
    is_huodong: a.is_huodong,
  }
  if (a.linkshow && a.linkbody !== '') out.linkbody = a.linkbody
  if (a.cloudshow && a.cloudbody !== '') {
    out.cloudbody = a.cloudbody
    out.cloudbodypass = a.cloudbodypass
  }
  if (a.pkshow && a.pkbody !== '') {
    out.pkbody = a.pkbody
    out.pklist = a.pklist.map((o) => ({ body: o.body, zhi: 0 }))
  }
  if (a.hongbaoshow && a.hongbaobody !== '') {
    out.hongbaobody = a.hongbaobody
    out.hongbaonum = a.hongbaonum
  }
  if (isSet(a.daojuid)) out.daojuid = a.daojuid as NewPost['daojuid']
  if (isSet(a.shop_id)) out.shop_id = a.shop_id as NewPost['shop_id']
  return out
}
