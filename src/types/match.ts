// Voice matching: the lobby's figures and the signals two members' screens exchange in the
// matching lobby.
import type { NumLike } from './member'

/** An avatar on the lobby picture: `x` px from the top, `y` px from the left. */
export interface LobbyAvatar {
  avatar?: string
  x?: NumLike
  y?: NumLike
}

/** The `data` of `/api/four/pipeiindex`. */
export interface MatchLobbyInfo {
  userlist?: LobbyAvatar[]
  /** members matching now */
  renshu?: NumLike
  /** price of one match; 0 or less: free */
  money?: NumLike
  /** minutes a call lasts */
  frinedmin?: NumLike
}

/** The `data` of `/api/four/pipeiuser`: the member to invite. */
export interface MatchPick {
  userlist?: { id?: NumLike }
}

export type MatchSignalKind = 'pipeitongzhi' | 'tongyili_yes' | 'tongyili_no' | 'guaduan'

/** A lobby frame as it arrives; ids as stored (number or digit text). */
export interface MatchSignal {
  type: 'roomqita'
  room_id: string
  fauser_id: NumLike
  /** the invitee, on an invitation only */
  userid?: NumLike
  /** the accepter, or the member hanging up */
  user_id?: NumLike
  datatype: MatchSignalKind | string
}
