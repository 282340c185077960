// What an <img> does when its picture does not load: `@error="hidePicture"` leaves an empty
// space of its size (no broken-image glyph), `@error="avatarFallback"` shows the drawn face.
import defaultAvatar from '../static/avatar/default.svg'

export function hidePicture(e: Event): void {
  ;(e.target as HTMLImageElement).style.visibility = 'hidden'
}

/** Once only: should the drawn face itself fail, it stays as it is. */
export function avatarFallback(e: Event): void {
  const img = e.target as HTMLImageElement
  if (!img.src.endsWith(defaultAvatar)) img.src = defaultAvatar
}
