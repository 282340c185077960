// Circles as the server sends them (its word is "category"). Field names are the server's;
// ids and counts may arrive as numbers or digit strings.
import type { NumLike } from './member'

/** A circle in the circle lists and pickers (and the home's circle tiles). */
export interface CircleCard {
  id: NumLike
  title: string
  /** picture URL */
  image?: string
  /** number of followers */
  follow_num?: NumLike
  /** one-line introduction */
  title_sub?: string
}
