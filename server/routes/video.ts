// The short videos: the full-screen feed's pages (`/api/four/vod`) and the video list with its
// one-video-per-page form for the video page (`/api/video/list`). Both list the video posts of
// the posts table (a post with a `vod`), newest first, as `VideoPost` rows for the member the
// header `token` names (likes from `goods_likes`, purchases from `goods_buys`). A paid video
// the asker has not bought carries no `src`: the file is what the coins pay for.
import { route, type Ctx } from '../router.ts'
import { ok, paginate } from '../envelope.ts'
import type { Db } from '../state.ts'
import { markIndex, postAuthor, shownPosts } from './posts.ts'
import { hasBought, postPrice } from '../records.ts'
import { plainText, shareOf } from './post-details.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

const PER_PAGE = 10

const newest = (a: Row, b: Row) => String(b.date ?? '').localeCompare(String(a.date ?? '')) || num(b.id) - num(a.id)

/** Every video post, in the one order both lists use. */
export function videoPosts(db: Db): Row[] {
  return shownPosts(db)
    .filter((p) => String(p.vod ?? ''))
    .sort(newest)
}

/** A video post as `VideoPost`, for the member `viewer` (0: nobody). */
export function videoRow(ctx: Ctx, row: Row, likes = markIndex(ctx.db, 'goods_likes')): Row {
  const { db, userId } = ctx
  const id = num(row.id)
  const author = postAuthor(db, row.user_id)
  const price = postPrice(row)
  const bought = price > 0 && (num(row.user_id) === userId || (!!userId && hasBought(db, userId, id)))
  const text = plainText(row.content).replace(/\s+/g, ' ')
  const out: Row = {
    _id: id,
    gid: `vod${id}`,
    href: author.userAvatar,
    userID: num(row.user_id),
    username: author.userName,
    userAvatar: author.userAvatar,
    msgdd: text,
    msg: text,
    like: likes.has(id, userId),
    like_n: likes.count(id),
    sms_n: num(row.ping_num),
    price,
    is_buy: bought ? 1 : 0,
    moneyname: String(db.config.site_moneyname ?? '金币'),
    // the cover of the video list's tiles: upright, as the videos are
    vod_img: `{origin}/static/pic/${500 + id}.svg?w=360&h=480`,
    ...shareOf(ctx, row, author),
  }
  // a video's share line is its caption (the video list shows it under the cover)
  if (text) out.share_sub = text
  if (price <= 0 || bought) out.src = String(row.vod)
  return out
}

/**
 * The feed: the first page ({id, page: 1}) starts at the post `id` (0 or unknown: the newest);
 * later pages ({page}) are the list's pages from its start, as the real server pages them.
 */
function feed(ctx: Ctx) {
  const all = videoPosts(ctx.db)
  const page = Math.max(1, Math.floor(num(ctx.body.page) || 1))
  const likes = markIndex(ctx.db, 'goods_likes')
  let rows: Row[]
  if (page === 1) {
    const at = all.findIndex((p) => num(p.id) === num(ctx.body.id))
    rows = all.slice(Math.max(0, at), Math.max(0, at) + PER_PAGE)
  } else {
    rows = all.slice((page - 1) * PER_PAGE, page * PER_PAGE)
  }
  return ok({ current_page: page, per_page: PER_PAGE, total: all.length, last_page: Math.max(1, Math.ceil(all.length / PER_PAGE)), data: rows.map((r) => videoRow(ctx, r, likes)) })
}

/** The video list: pages of 10 with `total`; with `detail` 1 one video a page (the page is its position). */
function list(ctx: Ctx) {
  const all = videoPosts(ctx.db)
  const likes = markIndex(ctx.db, 'goods_likes')
  const pageOf = paginate(all, ctx.body.page, num(ctx.body.detail) === 1 ? 1 : PER_PAGE)
  return ok({ ...pageOf, data: pageOf.data.map((r) => videoRow(ctx, r, likes)) })
}

export function registerVideo(): void {
  route('POST', '/api/four/vod', feed)
  route('POST', '/api/video/list', list)
}
