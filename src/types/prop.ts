// Props as the server sends them: the classes of the props shop, a prop on sale and a prop a
// member owns. Field names are the server's; ids, amounts and flags may arrive as numbers or
// digit strings (compare them with common/compare).
import type { NumLike } from './member'

/** A class of props: a tab of the shop and of the bag, addressed on the wire by its position. */
export interface PropClass {
  id?: NumLike
  name?: string
}

/** A prop on sale in the props shop. */
export interface Prop {
  id: NumLike
  title?: string
  /** a short description; empty for none */
  body?: string
  image?: string
  /** the price shown on the card, in coins */
  money?: NumLike
  /** what the shop tests the balance against before it offers the purchase; absent: always offered */
  price?: NumLike
  /** how long the prop lasts, in `danwei`; 0 for a prop that does not run out */
  tian?: NumLike
  danwei?: string
  /** 1: for VIP members (the server decides at purchase) */
  is_vip?: NumLike
}

/** A prop the member owns: a row of the bag. Other screens get subsets of it from their own paths. */
export interface BagItem {
  /** the bag entry's id, sent when the prop is used */
  id: NumLike
  /** the prop's name; for cards ("置顶卡", "刷新卡", "呼唤卡") it says where the card is spent */
  gift_name?: string
  image?: string
  /** below 100 a timed prop, 100 a card; other values have no action in the bag */
  type?: NumLike
  /** days left before a timed prop runs out */
  daoqi?: NumLike
  /** 0 valid, 1 expired */
  status?: NumLike
  /** 0 not in use, any other value in use */
  is_use?: NumLike
}
