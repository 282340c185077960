// Avatar sides by size name, and the frame drawn over each (in rpx; 750 rpx is the screen width).

export type AvatarSize = '' | 'sm' | 'zj' | 'md' | 'lg' | 'lgg' | 'xl' | 'edit'

export const AVATAR_SIDES: Record<AvatarSize, number> = { '': 64, sm: 48, zj: 68, md: 88, lg: 96, lgg: 68, xl: 150, edit: 230 }

/** Frame side and how far it is moved down; the unnamed size has no frame. */
const FRAMES: Record<AvatarSize, { side: number; down: number } | null> = {
  '': null,
  sm: { side: 68, down: 0 },
  zj: { side: 108, down: 5 },
  md: { side: 132, down: 0 },
  lg: { side: 148, down: 0 },
  // drawn at the avatar's own size
  lgg: { side: 68, down: 0 },
  xl: { side: 210, down: 0 },
  // the profile editor's picker (about 120 px wide): no frame
  edit: null,
}

export function frameOf(size: AvatarSize | string): { side: number; down: number } | null {
  return FRAMES[size as AvatarSize] ?? null
}
