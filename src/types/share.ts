// The share block that shareable records carry.
export interface ShareInfo {
  share_url?: string
  share_title?: string
  share_sub?: string
  share_img?: string
}

/** What a host hands the share sheet, built field for field from its `ShareInfo`. */
export interface SharedataTemp {
  /** 1 on every host; the sheet does not read it */
  type?: number
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}
