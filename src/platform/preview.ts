// The phone's picture preview: full screen, swipe between the pictures, tap to close.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { popupTarget } from './frame'

/** Opens the preview over `urls`, starting at `current` (an index, or one of the URLs). */
export function previewImage(urls: readonly string[], current: number | string = 0): void {
  const list = urls.filter((u) => typeof u === 'string' && u)
  if (!list.length) return
  const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current))
  // one picture alone needs no "1/1"
  showImagePreview({ images: list, startPosition: Math.min(Math.max(0, start), list.length - 1), closeable: true, showIndex: list.length > 1, teleport: popupTarget() })
}
