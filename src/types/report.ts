// The report that posts, members, circles, rooms, chat peers and videos share.
export interface ReportRequest {
  /** the reported thing: a post, a circle, a member, a chat peer or a voice room */
  goods_id: number | string
  /** 0: a post or a circle; 1: a member, a chat peer or a voice room */
  type: 0 | 1
  /** the reason as typed, 1 to 200 characters */
  content: string
}
