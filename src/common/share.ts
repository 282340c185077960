// What every share host does the same way: the sheet's input from a record's share block,
// the copy with its toast, the messenger share of the sheet's first two buttons and the
// address of the poster's QR picture.
import { settings } from '../settings'
import { toast } from '../platform/ui'
import { setClipboardData } from '../platform/clipboard'
import { messengerShare, systemShare, type MessengerScene } from '../platform/share'
import { configOn } from './config'
import { toText } from './compare'
import type { ShareInfo, SharedataTemp } from '../types/share'

/** `sharedataTemp` from a share block, field for field (absent fields read as empty). */
export function sharedataFrom(info: ShareInfo | null | undefined): SharedataTemp {
  return {
    type: 1,
    strShareUrl: toText(info?.share_url),
    strShareTitle: toText(info?.share_title),
    strShareSummary: toText(info?.share_sub),
    strShareImageUrl: toText(info?.share_img),
  }
}

/**
 * Copies a text and says how it went: "已复制到剪贴板" only when the text got there,
 * otherwise "复制失败". Resolves whether it did.
 */
export async function copyText(text: unknown): Promise<boolean> {
  const done = await setClipboardData(toText(text))
  if (done) toast('已复制到剪贴板', { icon: 'success' })
  else toast('复制失败', { icon: 'none' })
  return done
}

/**
 * A messenger share of the sheet's input to a chat or to the moments. Without the messenger
 * integration (`pay_yingyong_wx` off) the system sheet opens first; its outcome is ignored.
 */
export async function shareToMessenger(data: SharedataTemp, scene: MessengerScene): Promise<void> {
  // opened within the tap (a browser's sheet needs it) and not waited for: it may stay up
  // until the member dismisses it, and the messenger share follows in every case
  if (!configOn('pay_yingyong_wx')) void systemShare({ summary: data.strShareTitle, href: data.strShareUrl })
  const out = await messengerShare({
    provider: 'weixin',
    scene,
    type: 0,
    href: data.strShareUrl,
    title: data.strShareTitle,
    summary: data.strShareSummary,
    imageUrl: data.strShareImageUrl,
  })
  if (out.ok) console.info('share: done', scene)
  else console.warn('share: failed', scene, out.errMsg)
}

/** The QR picture of a share poster: the server draws `link` as a QR code. */
export function posterQrUrl(link: unknown): string {
  return `${settings.host}/qrcode.php?text=${encodeURIComponent(toText(link))}`
}
