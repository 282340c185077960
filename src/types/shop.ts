// Shop records as the server sends them (its word for a product is "goods", apart from posts).
// Field names are the server's; ids, prices and counts may arrive as numbers or digit strings.
import type { NumLike } from './member'

/** A product as the product list shows it (a row of `/api/shop/shopList`); also the payload of `shop`. */
export interface ProductCard {
  id: NumLike
  /** picture URLs; the first is the card's picture */
  images?: string[]
  goods_name?: string
  /** "人民币" (money) or "虚拟币" (coins) */
  money_type?: string
  price?: NumLike
  /** the former price, shown struck through */
  old_price?: NumLike
  /** how many have been bought */
  buy_no?: NumLike
  /** reward rate in percent of `price`; 0 or absent: no reward */
  shop_bili?: NumLike
}
