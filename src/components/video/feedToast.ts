// The video feed's own toast: 2 s, and it takes the member's touches while it shows.
import { toast } from '../../platform/ui'

export function feedToast(text: unknown): void {
  const t = text === null || text === undefined || typeof text === 'object' ? '' : String(text)
  if (t) toast(t, { duration: 2000, mask: true })
}
