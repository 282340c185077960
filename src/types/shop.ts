// Shop records as the server sends them (its word for a product is "goods", apart from posts).
// Field names are the server's; ids, prices, counts and flags may arrive as numbers or digit
// strings, so they are compared with `looseEq` / `toCount`, never with `===`.
import type { NumLike } from './member'
import type { Banner } from './home'

/** "人民币" (money) or "虚拟币" (coins); any other text is priced and paid as coins. */
export type MoneyType = string

/** A product as the product list shows it (a row of `/api/shop/shopList`); also the payload of `shop`. */
export interface ProductCard {
  id: NumLike
  /** picture URLs; the first is the card's picture */
  images?: string[]
  goods_name?: string
  money_type?: MoneyType
  price?: NumLike
  /** the former price, shown struck through */
  old_price?: NumLike
  /** how many have been bought */
  buy_no?: NumLike
  /** reward rate in percent of `price`; 0 or absent: no reward */
  shop_bili?: NumLike
}

/** A product as the shop home recommends it (a row of `goods` of `/api/shop/index`). */
export interface ProductHomeCard {
  id: NumLike
  /** one picture URL (a text, unlike the list card) */
  images?: string
  goods_name?: string
  money_type?: MoneyType
  price?: NumLike
  buy_no?: NumLike
}

/** One price package of a product (an entry of `spec.spec_goods_price`), known by its position from 0. */
export interface ProductPackage {
  key_name?: string
  market_price?: NumLike
  shop_price?: NumLike
  /** above 0: it can be bought; 0 or less: "缺货" */
  store_count?: NumLike
}

/** A product as its own screen and the checkout read it (`data.detail` of `/api/shop/shopDetail`). */
export interface Product {
  id?: NumLike
  goods_name?: string
  /** picture URLs; the first is the thumbnail (buy pop-up, checkout, `goods_img`) */
  images?: string[]
  /** server HTML, drawn only through the sanitiser */
  goods_content?: string
  money_type?: MoneyType
  shop_price?: NumLike
  market_price?: NumLike
  buy_no?: NumLike
  /** the stock: the quantity's upper bound */
  store_count?: NumLike
  /** 1: priced by packages */
  is_guige?: NumLike
  spec?: { spec_goods_price?: ProductPackage[] } | null
  /** an outside shop's address: buying opens it in the web view */
  taobao_url?: string
  /** 0: delivered goods (the checkout asks for an address); else none needed */
  type?: NumLike
}

/** The body of the three order paths (`wxpay_shop`, `alipay_shop`, `money_buy`). */
export interface OrderRequest {
  /** the post author the product was reached through; the query's digit text, "0" when none */
  daren_id: NumLike
  /** as the address record holds it; 0 when there is none */
  address_id: NumLike
  id: NumLike
  num: NumLike
  goods_img: string
  beizhu: string
  /** the package position from 0; 0 for a product without packages */
  taocan: NumLike
}

/** A shop order as the order list shows it (a row of `/api/shop/my_order`). */
export interface OrderRow {
  id: NumLike
  create_time?: string
  /** kind text made by the server */
  leixing?: string
  /** state text made by the server; may be empty */
  zhuangtai?: string
  goodsimage?: string
  goods_name?: string
  /** empty for a product without packages */
  taocan_name?: string
  goods_price?: NumLike
  num?: NumLike
  total_price?: NumLike
}

/** A shop order as its detail screen reads it (`data` of `/api/shop/order_detail`). */
export interface Order extends OrderRow {
  /** 0 delivered goods, 2 virtual goods */
  type?: NumLike
  name?: string
  mobile?: string
  address?: string
  /** the delivery text of virtual goods */
  remarks?: string
  /** the member's remark at checkout */
  remark?: string
  money_type?: MoneyType
  /** 1 awaiting write-off, 2 paid, 3 dispatched, 4 done */
  state?: NumLike
  /** 0 none, 1 requested, above 1 the server's later refund states */
  tuikuan?: NumLike
  tuizhuang?: string
  /** "wxpay", "alipay" or "zqpay" (coins) */
  pay_type?: string
  kuaidi_name?: string
  kuaidi_no?: string
  pay_time?: string
  kuaidi_time?: string
  shou_time?: string
}

/** A delivery address (`my_address` rows, the `moren` answer, the `addxuanze` payload). */
export interface Address {
  id: NumLike
  name?: string
  mobile?: string
  /** province, city and district names joined by "-" */
  area?: string
  /** street, building and door number */
  address?: string
  /** 1: the member's default address */
  status?: NumLike
}

/** The body of `/api/shop/add_address`, which adds and edits. */
export interface AddressRequest {
  name: string
  mobile: string
  address: string
  /** the three region names joined by "-" */
  region: string
  /** the number 1 for the default address, else the text "0" */
  default: 1 | '0'
  /** "edit" for a change, "" for a new address */
  type: 'edit' | ''
  /** the edited address's id, "" for a new one */
  id: NumLike
}

/** A category icon of the shop home (`cateshop`). */
export interface ShopCategoryIcon {
  id: NumLike
  image?: string
  title?: string
}

/** A group of the category screen's right column. */
export interface CategoryGroup {
  title?: string
  classify?: { image?: string; title?: string }[]
}

/** A class tab of the product list (`data` of `/api/shop/class`). */
export interface ShopClassTab {
  id: NumLike
  'tab-name'?: string
}

/** `data` of `/api/shop/index`. */
export interface ShopHome {
  banner?: Banner[]
  goods?: ProductHomeCard[]
  cateshop?: ShopCategoryIcon[]
}

/** `data` of `/api/shop/category`. */
export interface ShopCategories {
  left?: string[]
  right?: CategoryGroup[]
}
