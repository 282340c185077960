// A post's (or a comment's) text may hold the site's own web address of another post; the
// screens then offer a direct jump to it inside the app.
import { settings } from '../settings'

export interface PostLink {
  golink: boolean
  /** the route of the linked post; empty when there is none */
  link: string
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}

/** The API host without its scheme: host name and port, as the site's addresses carry it. */
export function siteHost(host: string = settings.host): string {
  return String(host ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')
}

/**
 * The first address of the form `<host>/h5/#/circlePages/details?id=<digits>` in `content`
 * gives the link "/circlePages/details?id=<digits>"; the host is matched literally.
 */
export function postLink(content: unknown, host: string = settings.host): PostLink {
  const text = typeof content === 'string' ? content : ''
  const site = siteHost(host)
  if (!text || !site) return { golink: false, link: '' }
  const found = new RegExp(escapeRegExp(site) + '/h5/#/circlePages/details\\?id=(\\d+)').exec(text)
  return found ? { golink: true, link: '/circlePages/details?id=' + found[1] } : { golink: false, link: '' }
}
