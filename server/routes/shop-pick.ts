// The shop's product list (`/api/shop/shopList`), as the editor's product pick reads it: a
// page of product cards, filtered by a search text and a category.
import { route } from '../router.ts'
import { ok, paginate } from '../envelope.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function card(p: Row): Row {
  return {
    id: num(p.id),
    images: Array.isArray(p.images) ? p.images : [],
    goods_name: text(p.goods_name),
    money_type: text(p.money_type),
    price: p.price ?? 0,
    old_price: p.old_price ?? 0,
    buy_no: num(p.buy_no),
    shop_bili: num(p.shop_bili),
  }
}

export function registerShopPick(): void {
  route('POST', '/api/shop/shopList', ({ db, body }) => {
    const words = text(body.searchKey).trim()
    const dalei = num(body.dalei)
    const xiaolei = num(body.xiaolei)
    const rows = db
      .table('shop_goods')
      .filter((p) => (!words || text(p.goods_name).includes(words)) && (!dalei || num(p.dalei) === dalei) && (!xiaolei || num(p.xiaolei) === xiaolei))
    return ok(paginate(rows.map(card), body.page))
  })
}
