// The shop's catalogue: the shop home, the category screen, the class tabs, the product list
// (a search, a category, its classes) and one product. Open to guests.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { num } from '../records.ts'

/**
 * Turns loosely typed catalogue rows into the fixed shapes the shop screens receive. Each handler
 * reads its tables through `ctx.db`, filters the rows and maps them through a card builder, and
 * nothing here writes to a table. `num`, `text` and `list` convert every field taken from a row or
 * the request, save the prices and `spec`, so an absent field becomes a default instead of
 * dropping out of the answer.
 */
type Row = Record<string, unknown>

/**
 * Only null and undefined become ''; 0 gives '0' and false gives 'false'.
 */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Anything but an array counts as empty, so taking element 0 of missing pictures gives undefined,
 * which `text` turns into ''.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * Both ids are converted first, so '5' finds product 5. The check above 0 keeps an absent or
 * unreadable id from matching a row whose own id converts to 0.
 */
export function productOf(ctx: Ctx, id: unknown): Row | undefined {
  return ctx.db.table('shop_goods').find((p) => num(p.id) === num(id) && num(id) > 0)
}

/**
 * Here `images` is one string, the first picture; `listCard` and `detail` send the whole array
 * under the same name.
 */
function homeCard(p: Row): Row {
  return { id: num(p.id), images: text(list(p.images)[0]), goods_name: text(p.goods_name), money_type: text(p.money_type), price: p.price ?? 0, buy_no: num(p.buy_no) }
}

function listCard(p: Row): Row {
  return {
    id: num(p.id),
    images: list(p.images),
    goods_name: text(p.goods_name),
    money_type: text(p.money_type),
    price: p.price ?? 0,
    old_price: p.old_price ?? 0,
    buy_no: num(p.buy_no),
    shop_bili: num(p.shop_bili),
  }
}

/**
 * `??` falls through only on null or undefined, so a `shop_price` of 0 stays 0 and does not give
 * way to `price`. A product without packages answers `spec` as null.
 */
function detail(p: Row): Row {
  return {
    id: num(p.id),
    goods_name: text(p.goods_name),
    images: list(p.images),
    goods_content: text(p.goods_content),
    money_type: text(p.money_type),
    shop_price: p.shop_price ?? p.price ?? 0,
    market_price: p.market_price ?? p.old_price ?? 0,
    buy_no: num(p.buy_no),
    store_count: num(p.store_count),
    is_guige: num(p.is_guige),
    spec: p.spec ?? null,
    taobao_url: text(p.taobao_url),
    type: num(p.type),
  }
}

function shopIndex(ctx: Ctx) {
  return ok({
    banner: ctx.db.table('shop_banners').map((b) => ({ image: text(b.image), url: text(b.url), leixing: num(b.leixing) })),
    goods: ctx.db.table('shop_goods').filter((p) => num(p.recommend) === 1).map(homeCard),
    cateshop: ctx.db.table('shop_categories').map((c) => ({ id: num(c.id), image: text(c.image), title: text(c.title) })),
  })
}

/** The left column lists the categories; the right one each category's classes as a group. */
function category(ctx: Ctx) {
  // Both columns map this same array, so entry n on the left belongs to group n on the right. A
  // category without classes keeps its group, with an empty `classify`.
  const cats = ctx.db.table('shop_categories')
  const classes = ctx.db.table('shop_classes')
  return ok({
    left: cats.map((c) => text(c.title)),
    right: cats.map((c) => ({
      title: text(c.title),
      classify: classes
        .filter((k) => num(k.cate_id) === num(c.id))
        .map((k) => ({ title: text(k['tab-name']), image: `${ctx.origin}/static/shop/cate/${num(k.id)}.svg?t=${encodeURIComponent(text(k['tab-name']))}` })),
    })),
  })
}

/** A category's classes; without a category the categories themselves (the pick list's tabs). */
function classTabs(ctx: Ctx) {
  // An id of 4 gives the classes whose `cate_id` is 4; an id no category has gives an empty list,
  // not a refusal.
  const id = num(ctx.body.id)
  if (!id) return ok(ctx.db.table('shop_categories').map((c) => ({ id: num(c.id), 'tab-name': text(c.title) })))
  return ok(ctx.db.table('shop_classes').filter((k) => num(k.cate_id) === id).map((k) => ({ id: num(k.id), 'tab-name': text(k['tab-name']) })))
}

function shopList(ctx: Ctx) {
  // Trimmed, so a search of blanks filters nothing. The words are matched as one piece and case
  // counts.
  const words = text(ctx.body.searchKey).trim()
  // `id` and `dalei` both compare with `cate_id`, so sending 4 and 6 together finds nothing; 0
  // leaves a filter out.
  const id = num(ctx.body.id)
  const dalei = num(ctx.body.dalei)
  const xiaolei = num(ctx.body.xiaolei)
  const rows = ctx.db
    .table('shop_goods')
    .filter(
      (p) =>
        (!words || text(p.goods_name).includes(words)) &&
        (!id || num(p.cate_id) === id) &&
        (!dalei || num(p.cate_id) === dalei) &&
        (!xiaolei || num(p.xiaolei) === xiaolei),
    )
  // Paging comes after the filter, so the total counts the matching products only.
  return ok(paginate(rows.map(listCard), ctx.body.page))
}

function shopDetail(ctx: Ctx) {
  const p = productOf(ctx, ctx.body.goods_id)
  return p ? ok({ detail: detail(p) }) : refuse('商品不存在或已下架')
}

export function registerShop(): void {
  route('POST', '/api/shop/index', shopIndex)
  route('POST', '/api/shop/category', category)
  route('POST', '/api/shop/class', classTabs)
  route('POST', '/api/shop/shopList', shopList)
  route('POST', '/api/shop/shopDetail', shopDetail)
}
