// The notice viewer's direct link: a notice about a featured post ("精华") names it as
// "帖子(ID:<digits>"; the viewer then offers "帖子直达➟" to that post.
import type { PostLink } from './postLink'

const POST_ID = /帖子\(ID:(\d+)/

/** The link of the first "帖子(ID:" directly followed by digits, only in a text holding "精华". */
export function noticeLink(detail: unknown): PostLink {
  const text = typeof detail === 'string' ? detail : ''
  if (!text.includes('精华')) return { golink: false, link: '' }
  const found = POST_ID.exec(text)
  return found ? { golink: true, link: '/circlePages/details?id=' + found[1] } : { golink: false, link: '' }
}
