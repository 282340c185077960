// The member boards of the rankings screen (`/api/four/meili`). Field names are the server's;
// ids and values may arrive as numbers or digit strings.
import type { NumLike } from './member'

/** One row of a board; a board is a list of them, best first. */
export interface RankEntry {
  id: NumLike
  avatar?: string
  nickname?: string
  /** a line shown under the name */
  described?: string
  /** the member's value on this board (coins, fans or comments) */
  rank?: NumLike
}
