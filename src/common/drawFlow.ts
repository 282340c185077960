// One draw of the VIP wheel, from the start tap to the credit. The server draws: the client
// asks for a draw with nothing in it, turns the wheel to the prize the server names and
// credits what the server says it credited. The credit never depends on the wheel: an answer
// for a prize the wheel does not list, or a screen left mid-turn, still reaches the store.
import { answerData } from './request'
import { looseEq, toCount, toText } from './compare'
import type { ApiResponse } from '../types/api'
import type { LotteryPrize, LotteryWin } from '../types/lottery'

export interface Balances {
  my_score: number
  my_money: number
  setsore(n: number): void
  setmoney(n: number): void
}

export interface DrawDeps {
  /** posts the draw request */
  send(): Promise<ApiResponse<LotteryWin>>
  prizes(): readonly LotteryPrize[]
  /** hands the index to the wheel, which reports back through `stopped` */
  turnTo(index: number): void
  store: Balances
  /** opens the reward pop-up with this text */
  showWin(text: string): void
}

export interface DrawFlow {
  /** the wheel's start control was tapped */
  start(): Promise<void>
  /** the wheel has stopped */
  stopped(): void
  /** the screen is going away */
  leave(): void
  /** a draw request or a turn is under way */
  busy(): boolean
}

/** Adds a win to the store's balances: 0 points, 1 coins, anything else nothing. */
export function creditWin(store: Balances, win: LotteryWin): void {
  const amount = toCount(win.num)
  if (looseEq(win.type, 0)) store.setsore(toCount(store.my_score) + amount)
  else if (looseEq(win.type, 1)) store.setmoney(toCount(store.my_money) + amount)
}

export function createDrawFlow(deps: DrawDeps): DrawFlow {
  let busy = false
  let left = false
  // the win whose turn is running
  let turning: { win: LotteryWin; prize: LotteryPrize } | null = null

  async function start(): Promise<void> {
    if (busy || left) return
    busy = true
    const res = await deps.send()
    // a screen already left toasts nothing
    const win = answerData(res, { quiet: left })
    if (win === null) {
      busy = false
      return
    }
    if (!win || typeof win !== 'object') {
      busy = false
      console.warn('lottery: an accepted draw carries no prize')
      return
    }
    if (left) {
      creditWin(deps.store, win)
      return
    }
    const prizes = deps.prizes()
    const index = prizes.findIndex((p) => looseEq(p.prizeId, win.id))
    if (index < 0) {
      // the server credited it; the wheel just has nothing to turn to
      console.warn(`lottery: the won prize ${toText(win.id)} is not on the wheel`)
      creditWin(deps.store, win)
      busy = false
      return
    }
    turning = { win, prize: prizes[index] }
    deps.turnTo(index)
  }

  function stopped(): void {
    if (!turning) return
    const { win, prize } = turning
    turning = null
    busy = false
    creditWin(deps.store, win)
    if (!left) deps.showWin('抽中了' + toText(prize.name))
  }

  function leave(): void {
    left = true
    if (!turning) return
    creditWin(deps.store, turning.win)
    turning = null
  }

  return { start, stopped, leave, busy: () => busy }
}
