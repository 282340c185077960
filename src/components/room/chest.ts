// The treasure-chest game's fixed numbers and texts.
export type { ChestGame, ChestPrize, ChestWin } from '../../types/room'

/** How many chests a draw opens, one button each. */
export const CHEST_DRAWS = [1, 10, 100] as const

/** The reward pop-up opens this long after a successful draw's answer. */
export const CHEST_REWARD_MS = 3000

/** The server's shortage answer to a draw (code 200). */
export const CHEST_SHORT_MSG = '金额不足'
