// A short video as the video paths list it: a post (its `_id`) with its player id, its file,
// the author and the counts. The feed adds its own flags to the rows it shows; they are never sent.

export interface VideoPost {
  /** the post id: the key of likes, purchases and comments */
  _id: number
  /** the player id; also stored as `videoID` when the comments open */
  gid: string
  /** the video file; absent on a paid video the member has not bought */
  src?: string
  /** the author's avatar */
  href: string
  userID: number
  username: string
  /** the caption */
  msgdd: string
  like: boolean | number
  like_n: number
  sms_n: number
  /** coins; above 0 a paid video */
  price: number
  /** a paid video: 1 bought */
  is_buy: number
  moneyname: string
  share_url: string
  share_title: string
  share_sub: string
  share_img: string
  /** the video list's cover picture */
  vod_img?: string
  /** the author's avatar as the video list shows it */
  userAvatar?: string
  /** the post's text as the video page shares it */
  msg?: string

  // the feed's own flags
  /** how the row's video was last driven */
  state?: 'play' | 'pause' | 'continue' | 'stop'
  /** true mutes the row's player */
  isplay?: boolean
  /** the frame preview of a progress drag shows */
  isShowimage?: boolean
  /** a progress drag is under way */
  isShowProgressBarTime?: boolean
}
