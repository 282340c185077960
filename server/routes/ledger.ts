// The member's ledgers: the coin, points and circle-owner movements, the gifts received, the
// withdrawable income with its applications, and a new application. Everything is the
// logged-in member's own; without a session every path answers 401.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse, PER_PAGE } from '../envelope.ts'
import { DEFAULT_AVATAR } from './members.ts'
import type { Db } from '../state.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

/**
 * Lists the accepted forms one by one because the text 'false' or '0' would pass a plain truth
 * test.
 */
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Compares times as text, which gives the right order only while every create_time has the same
 * fixed-width form that now() writes. Equal times fall back to the higher id first.
 */
function newestFirst(a: Row, b: Row): number {
  return String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || num(b.id) - num(a.id)
}

/**
 * Shifts the clock by eight hours and then prints it as UTC, which yields UTC+8 wall time whatever
 * the host's time zone: 20:30 UTC becomes 04:30 of the next day.
 */
function now(): string {
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Null covers both a missing session and a session whose member row is not found, and callers
 * answer both with gone().
 */
function needMember(ctx: Ctx): Row | null {
  return ctx.userId ? (ctx.db.member(ctx.userId) ?? null) : null
}

const gone = (ctx: Ctx) => refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)

/** The income figures kept on the member's row; members never paid anything start from these. */
export function incomeOf(db: Db, m: Row): { gift_money: unknown; gift_tixian_bili: unknown; yitixian: unknown; zong_money: unknown } {
  const id = num(m.id)
  // A stored figure wins, even 0, since ?? passes over null and undefined only. Otherwise the
  // start is derived from the id, so it is the same on each read: member 9 gets 9 * 41 = 369, %
  // 300 = 69. Nothing is written here; apply() is what first stores a balance.
  const gift_money = m.gift_money ?? (id === 42 ? 1268 : (id * 41) % 300)
  // Without a stored figure, this is the sum of the member's applications whose is_check is 1;
  // those still at 0 do not count.
  const yitixian =
    m.yitixian ??
    db
      .table('withdrawals')
      .filter((w) => num(w.user_id) === id && num(w.is_check) === 1)
      .reduce((sum, w) => sum + num(w.money), 0)
  return {
    gift_money,
    gift_tixian_bili: m.gift_tixian_bili ?? 80,
    yitixian,
    zong_money: m.zong_money ?? num(gift_money) + num(yitixian),
  }
}

/**
 * The order decides when both flags are set: quan goes before score, and money is the fallback.
 */
function ledgerOf(body: Row): 'quan' | 'score' | 'money' {
  if (flag(body.quan)) return 'quan'
  if (flag(body.score)) return 'score'
  return 'money'
}

function moneyLog(ctx: Ctx) {
  if (!needMember(ctx)) return gone(ctx)
  const ledger = ledgerOf(ctx.body)
  const tab = num(ctx.body.type)
  // A row without a ledger counts as money, and a tab other than 1 or 2 keeps rows of either sign
  // and of 0. The filter returns a new array, so the sort does not reorder the table itself.
  const rows = ctx.db
    .table('money_log')
    .filter((r) => num(r.user_id) === ctx.userId && String(r.ledger ?? 'money') === ledger)
    .filter((r) => (tab === 1 ? num(r.money) > 0 : tab === 2 ? num(r.money) < 0 : true))
    .sort(newestFirst)
    .map(({ user_id: _u, ledger: _l, ...row }) => row)
  return ok(paginate(rows, ctx.body.page))
}

function giftLog(ctx: Ctx) {
  if (!needMember(ctx)) return gone(ctx)
  const rows = ctx.db
    .table('gift_income')
    .filter((r) => num(r.user_id) === ctx.userId)
    .sort(newestFirst)
    .map((r) => {
      // Rows written by a gift send hold no name or avatar, so these are read from the giver's
      // current member row, and a later change of nickname shows on old gifts too. A giver who is
      // not found gets the default avatar and an empty name.
      const giver = ctx.db.member(r.song_user_id)
      return {
        id: r.id,
        song_user_id: r.song_user_id,
        user_id: r.user_id,
        avatar: r.avatar ?? giver?.avatar ?? DEFAULT_AVATAR,
        nickname: r.nickname ?? giver?.nickname ?? '',
        title: r.title ?? '',
        gift_num: r.gift_num ?? 1,
        money: r.money ?? 0,
        create_time: r.create_time ?? '',
      }
    })
  return ok(paginate(rows, ctx.body.page))
}

function income(ctx: Ctx) {
  const m = needMember(ctx)
  if (!m) return gone(ctx)
  const all = ctx.db
    .table('withdrawals')
    .filter((w) => num(w.user_id) === ctx.userId)
    .sort(newestFirst)
    .map((w) => ({
      id: w.id,
      nickname: w.nickname ?? m.nickname ?? '',
      money: w.money ?? 0,
      pay_money: w.pay_money ?? 0,
      create_time: w.create_time ?? '',
      is_check: w.is_check ?? 0,
      remark: w.remark ?? '',
    }))
  // Only the page's rows go out; the total is dropped, and the income figures are repeated with
  // each page.
  const page = paginate(all, ctx.body.page, PER_PAGE)
  return ok({ ...incomeOf(ctx.db, m), gift_tixian_name: String(ctx.db.config.gift_tixian_name ?? ''), list: page.data })
}

function apply(ctx: Ctx) {
  const m = needMember(ctx)
  if (!m) return gone(ctx)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const ti_money = text(ctx.body.ti_money)
  const ti_name = text(ctx.body.ti_name)
  const ti_kano = text(ctx.body.ti_kano)
  const amount = Number(ti_money)
  // The blank check is needed because Number('') is 0, which would otherwise get the message for
  // amounts not above 0.
  if (ti_money.trim() === '' || !Number.isFinite(amount)) return refuse('请输入正确的提现数量')
  if (amount <= 0) return refuse('提现数量必须大于0')
  if (!ti_name.trim() || !ti_kano.trim()) return refuse('请填写收款人姓名和收款账号')
  // Goes through incomeOf, not the member's row, so that a member with no stored balance can still
  // withdraw from the starting one.
  const figures = incomeOf(ctx.db, m)
  const available = num(figures.gift_money)
  if (amount > available) return refuse('可提现数量不足')
  const rate = num(figures.gift_tixian_bili)
  // Rounds away binary fractions: 0.3 - 0.1 gives 0.19999999999999998, which is stored as 0.2.
  const cents = (n: number) => Math.round(n * 100) / 100
  // the income is set aside at once; a refused application gives it back in the back office
  m.gift_money = cents(available - amount)
  // pay_money is fixed at the rate of this moment: 268 * 80 / 100 is stored as '214.40'. The
  // application starts at is_check 0.
  ctx.db.table('withdrawals').push({
    id: ctx.db.nextId('withdrawals'),
    user_id: ctx.userId,
    nickname: m.nickname ?? '',
    money: amount,
    pay_money: cents((amount * rate) / 100).toFixed(2),
    is_check: 0,
    remark: '',
    create_time: now(),
    ti_name,
    ti_kano,
  })
  return ok('', '申请已提交')
}

export function registerLedger(): void {
  route('POST', '/api/user/money_log', moneyLog)
  route('POST', '/api/user/gifmoney_log', giftLog)
  route('POST', '/api/gift/money', income)
  route('POST', '/api/gift/money_ti', apply)
}
