// What every circle screen draws from a circle record, and the two circle actions they share:
// the follow toggle and the paid entry. Both return what happened, as the toggles of
// session.ts do; the screens change their own state from that.
import { reactive } from 'vue'
import { $errorMsg, $request, answerOk } from './request'
import { msg } from '../platform/ui'
import { closeGlobalLoginFn, isLogin } from './session'
import { isOn, isSet, looseEq, toCount, toText } from './compare'
import { LOW_BALANCE_MSG } from './recharge'
import type { Circle } from '../types/circle'

/** The one follow answer that means the member no longer follows the circle. */
export const UNFOLLOWED_MSG = '取消成功'

/** A paid circle the member has not paid for: its posts stay behind the purchase gate. */
export function isPaidGate(circle: Pick<Circle, 'price' | 'is_buy'>): boolean {
  return toCount(circle.price) > 0 && looseEq(circle.is_buy, 0)
}

/** Managers always may post; everybody else unless the circle is closed to members' posts. */
export function canPost(circle: Pick<Circle, 'manage' | 'tie_show'>): boolean {
  return isSet(circle.manage) || !isOn(circle.tie_show)
}

export interface CircleFollowResult {
  /** false: nothing changed (no session, refused, not answered, or a tap while one is on its way) */
  ok: boolean
  /** the new state, when `ok` */
  is_follow?: boolean
  msg: string
  /** no session: the login prompt was shown and nothing was sent */
  needLogin?: boolean
}

export interface CircleBuyResult {
  /** true: the server answered code 200, so the circle is to be loaded again (its `is_buy` decides) */
  reload: boolean
  /** the answer said the coins do not reach the price: offer the recharge */
  lowBalance: boolean
  msg: string
  needLogin?: boolean
  /** a purchase of this circle was already on its way: nothing was sent */
  busy?: boolean
}

/** The circle screens show the login prompt of the screen in front unless they pass their own. */
type Prompt = () => void
const frontPrompt: Prompt = () => closeGlobalLoginFn(true)

const following = new Set<string>()
/** Circles whose purchase is on its way; reactive, so a pay button can be disabled meanwhile. */
const buying = reactive(new Set<string>())

/**
 * Follows a circle the member does not follow and ends the follow of one that they do; only
 * the server knows which. The answer's `msg` is toasted; the follower count is not touched.
 */
export async function followCircle(id: unknown, prompt: Prompt = frontPrompt): Promise<CircleFollowResult> {
  if (!isLogin()) {
    prompt()
    return { ok: false, msg: '', needLogin: true }
  }
  const key = toText(id)
  if (following.has(key)) return { ok: false, msg: '' }
  following.add(key)
  try {
    const res = await $request({ url: '/api/user/followgroup', method: 'post', loading: 1, data: { id } })
    if (!answerOk(res)) return { ok: false, msg: res.statusCode !== 200 ? $errorMsg : toText(res.data?.msg) }
    const text = toText(res.data.msg)
    msg(text)
    return { ok: true, is_follow: text !== UNFOLLOWED_MSG, msg: text }
  } finally {
    following.delete(key)
  }
}

/** True while a purchase of this circle is on its way. */
export function isBuyingCircle(id: unknown): boolean {
  return buying.has(toText(id))
}

/**
 * Pays a circle's entry price from the member's coins. Shows no loading indicator; a code-200
 * answer toasts its `msg` and asks the caller to load the circle again, any other answer shows
 * nothing. A second tap while the first purchase is on its way sends nothing, so a member never
 * pays twice.
 */
export async function buyCircle(id: unknown, prompt: Prompt = frontPrompt): Promise<CircleBuyResult> {
  if (!isLogin()) {
    prompt()
    return { reload: false, lowBalance: false, msg: '', needLogin: true }
  }
  const key = toText(id)
  if (buying.has(key)) return { reload: false, lowBalance: false, msg: '', busy: true }
  buying.add(key)
  try {
    const res = await $request({ url: '/api/user/buy_cate', method: 'post', loading: 0, data: { id } })
    if (!answerOk(res, { quiet: true })) return { reload: false, lowBalance: false, msg: '' }
    const text = toText(res.data.msg)
    msg(text)
    return { reload: true, lowBalance: text === LOW_BALANCE_MSG, msg: text }
  } finally {
    buying.delete(key)
  }
}
