// Offline activities as the square's activity cards read them. Field names are the server's;
// ids and counts may arrive as numbers or digit strings.
import type { NumLike } from './member'

export interface Activity {
  id: NumLike
  /** picture URL */
  logo?: string
  title?: string
  /** the date text as the server formats it */
  times?: string
  /** views */
  view_num?: NumLike
  /** the avatar stack of the members taking part, and how many they are */
  viewUser?: { latestUserAvatar?: { src: string }[]; viewUserCount?: NumLike }
}
