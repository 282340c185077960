// The post screen's record (`/api/goods/goodsdetail`): a row of `goods` in its detail form,
// as the asking member sees it. What a paid post or an unjoined paid circle hides (the text
// beyond a preview, pictures, clips, video, links, the cloud link and its password, the vote
// and the red packet) is not sent at all until the member has paid.
import { type Ctx } from '../router.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import type { Db } from '../state.ts'
import { canManage, markIndex, postAuthor, postTopics, shownPosts } from './posts.ts'
import { num, circlePrice, hasBought, hasJoined, postRow as post, postPrice } from '../records.ts'
import { recordView } from './mine.ts'

type Row = Record<string, unknown>

const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0

/** The post lies in a paid circle: its circle has an entry price, or the row says so. */
function inPaidCircle(db: Db, row: Row): boolean {
  const cate = num(row.cate_id)
  if (!cate) return false
  return circlePrice(db, cate) > 0 || isZero(row.quan_buy)
}

/** Plain text of a post's markup, for previews, titles and recommendations. */
export function plainText(content: unknown): string {
  return String(content ?? '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\n{2,}/g, '\n')
    .trim()
}

/** What a paid post shows before it is bought: its opening, never more than two short lines. */
export function preview(content: unknown): string {
  const lines = plainText(content).split('\n').slice(0, 2)
  const text = Array.from(lines.join('\n'))
  return text.length > 60 ? text.slice(0, 60).join('') + '…' : text.join('')
}

/** A post's share block: the link, a title cut from its text, a subtitle and a picture. */
export function shareOf(ctx: Ctx, row: Row, author: Row): Row {
  const text = Array.from(plainText(row.content).replace(/\s+/g, ' '))
  const pictures = Array.isArray(row.mainImage) ? (row.mainImage as string[]) : []
  return {
    // a row may carry a share link of its own (a campaign page)
    share_url: String(row.share_url ?? '') || `${ctx.origin}/h5/#/circlePages/details?id=${num(row.id)}`,
    share_title: text.length ? (text.length > 28 ? text.slice(0, 28).join('') + '…' : text.join('')) : '来自Velmora的分享',
    share_sub: `${String(author.userName ?? '')}的帖子 · Velmora`,
    share_img: String(pictures[0] ?? row.vod_img ?? '') || String(author.userAvatar ?? ''),
  }
}

function recommended(db: Db, row: Row, likes: ReturnType<typeof markIndex>): Row[] {
  const others = shownPosts(db).filter((p) => num(p.id) !== num(row.id) && Array.isArray(p.mainImage) && (p.mainImage as unknown[]).length > 0)
  const score = (p: Row) => (num(p.cate_id) && num(p.cate_id) === num(row.cate_id) ? 100000 : 0) + num(p.view_num)
  return others
    .sort((a, b) => score(b) - score(a) || num(b.id) - num(a.id))
    .slice(0, 4)
    .map((p) => ({
      id: num(p.id),
      images: (p.mainImage as string[])[0],
      content: plainText(p.content).replace(/\s+/g, ' '),
      city: p.city ?? '',
      view_num: num(p.view_num),
      like_num: likes.count(p.id),
    }))
}

/** A row in its detail form as `viewer` (0: nobody logged in) sees it. */
export function postDetail(ctx: Ctx, row: Row): Row {
  const { db, userId: viewer } = ctx
  const id = num(row.id)
  const likes = markIndex(db, 'goods_likes')
  const favs = markIndex(db, 'goods_favs')
  const author = postAuthor(db, row.user_id, true)
  const own = !!viewer && num(row.user_id) === viewer
  const price = postPrice(row)
  const quan_buy = inPaidCircle(db, row) && !own && !hasJoined(db, viewer, num(row.cate_id)) ? 0 : 1
  const is_buy = own || hasBought(db, viewer, id) || num(row.is_buy) === 1 ? 1 : 0
  const open = quan_buy !== 0 && (price <= 0 || is_buy === 1)

  const detail: Row = {
    id,
    ...author,
    date: row.date ?? '',
    city: row.city ?? '',
    content: row.content ?? '',
    son_title: row.son_title ?? '',
    cate_id: num(row.cate_id),
    grouptitle: row.grouptitle ?? '',
    quan_buy,
    quan_price: circlePrice(db, num(row.cate_id)) || num(row.quan_price),
    quan_name: row.grouptitle ?? '',
    price,
    is_buy,
    webbody: row.webbody ?? '',
    linkbody: row.linkbody ?? '',
    cloudbody: row.cloudbody ?? '',
    cloudbodypass: row.cloudbodypass ?? '',
    hongbaobody: row.hongbaobody ?? 0,
    hongbaonum: num(row.hongbaonum),
    pkbody: row.pkbody ?? '',
    pklist: Array.isArray(row.pklist) ? (row.pklist as Row[]).map((o) => ({ body: o.body ?? '', zhi: num(o.zhi) })) : [],
    pklist_num: num(row.pklist_num),
    voc: row.voc ?? '',
    vocscend: num(row.vocscend),
    vod: row.vod ?? '',
    vod_img: row.vod_img ?? '',
    label: postTopics(db, row.label),
    shop_id: num(row.shop_id),
    shop: row.shop ?? { images: [], goods_name: '', price: 0 },
    dashang_num: num(row.dashang_num),
    manage: canManage(db, row, viewer) ? 1 : 0,
    view_num: num(row.view_num),
    is_fav: favs.has(id, viewer) ? 1 : 0,
    fav_num: favs.count(id),
    is_like: likes.has(id, viewer) ? 1 : 0,
    like_num: likes.count(id),
    ping_num: num(row.ping_num),
    is_ping: num(row.is_ping),
    is_huodong: num(row.is_huodong),
    is_ding: num(row.is_ding),
    is_tuijian: num(row.is_tuijian),
    ...shareOf(ctx, row, author),
    tuijian: recommended(db, row, likes),
  }
  // a post without a picture list carries none (its topics then stay hidden, as on the cards)
  if (Array.isArray(row.mainImage)) detail.mainImage = [...(row.mainImage as string[])]
  if (!open) {
    // nothing of what is paid for leaves the server
    Object.assign(detail, {
      content: quan_buy === 0 ? '' : preview(row.content),
      webbody: '',
      linkbody: '',
      cloudbody: '',
      cloudbodypass: '',
      hongbaobody: 0,
      hongbaonum: 0,
      pkbody: '',
      pklist: [],
      pklist_num: 0,
      voc: '',
      vocscend: 0,
      vod: '',
      vod_img: '',
      mainImage: [],
    })
  }
  return detail
}

export function goodsDetail(ctx: Ctx): Envelope {
  if (ctx.token && !ctx.userId) return refuse('登录已失效，请重新登录', 401)
  const row = post(ctx.db, ctx.body.id)
  // a post that is gone (never there, or removed) is "deleted": code 200 with msg 0
  if (!row || num(row.status) < 0) return { code: 200, msg: 0 as unknown as string, data: '' }
  if (num(row.status) === 0 && num(row.user_id) !== ctx.userId && !canManage(ctx.db, row, ctx.userId)) return refuse('帖子正在审核中')
  row.view_num = num(row.view_num) + 1
  recordView(ctx.db, ctx.userId, row.id)
  return ok(postDetail(ctx, row))
}
