// Sharing as a phone offers it: the messenger's link card (to a chat or to the moments), the
// system share sheet, and the content the app hands the system when a share starts from the
// system's own menu. No messenger exists in a browser, so its share is a stand-in that logs
// what it would have sent and keeps it for the checks; the system sheet is the browser's own
// `navigator.share` where there is one.
import { onBeforeUnmount } from 'vue'
import { usePage } from './page'
import { topPage, type PageEntry } from './nav'

export type MessengerScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One link-card share to the messenger. */
export interface MessengerShare {
  provider: 'weixin'
  scene: MessengerScene
  /** 0: a web link card */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareOutcome {
  ok: boolean
  errMsg: string
}

const sent: MessengerShare[] = []

/**
 * The messenger share (stand-in): logs the card and keeps it; it always "succeeds", as a
 * messenger does once it has taken the card.
 */
export async function messengerShare(card: MessengerShare): Promise<ShareOutcome> {
  sent.push({ ...card })
  console.info('share (stand-in messenger):', card.provider, card.scene, card.href, card.title, card.summary, card.imageUrl)
  return { ok: true, errMsg: 'share:ok' }
}

/** Every messenger share since start, oldest first. */
export function messengerShares(): MessengerShare[] {
  return sent.map((c) => ({ ...c }))
}

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

/**
 * The system share sheet with a summary and a link. Where the browser has none, or the member
 * dismisses it, the outcome says so; callers that ignore it may.
 */
export async function systemShare(
  options: { summary: string; href: string },
  nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator),
): Promise<ShareOutcome> {
  if (!nav || typeof nav.share !== 'function') return { ok: false, errMsg: 'share:not supported' }
  try {
    await nav.share({ text: options.summary, url: options.href })
    return { ok: true, errMsg: 'share:ok' }
  } catch (err) {
    return { ok: false, errMsg: `share:fail ${err instanceof Error ? err.name : String(err)}` }
  }
}

/** What a screen answers when the system asks what to share. */
export interface ShareContent {
  title: string
  imageUrl: string
  /** the route path with query that the shared card opens */
  path: string
}

export type ShareContentProvider = () => ShareContent | null

const providers = new WeakMap<PageEntry, ShareContentProvider>()

/**
 * Registers the calling screen's answer to "what do you share?"; it goes with the screen.
 * A screen without a page entry (embedded) registers nothing.
 */
export function useShareContent(provider: ShareContentProvider): void {
  const page = usePage()
  if (!page) return
  providers.set(page, provider)
  onBeforeUnmount(() => {
    if (providers.get(page) === provider) providers.delete(page)
  })
}

/** The share content of the screen in front, as the system would ask it; null when it offers none. */
export function shareContent(): ShareContent | null {
  const top = topPage()
  const provider = top ? providers.get(top) : undefined
  if (!provider) return null
  try {
    return provider()
  } catch (err) {
    console.error('share content: the screen could not answer', err)
    return null
  }
}
