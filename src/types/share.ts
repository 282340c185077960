// The share block that shareable records carry.
export interface ShareInfo {
  share_url?: string
  share_title?: string
  share_sub?: string
  share_img?: string
}
