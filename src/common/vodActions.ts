// The video feed's action rules apart from the screen: the tap window, the time labels of the
// progress strip, who may do what with a comment, and where a sent comment goes.
import type { Comment } from '../types/comment'
import type { VideoPost } from '../types/video'
import { isOn, looseEq } from './compare'
import { windowTimers, type FeedTimers } from './vodFeed'

/** Taps closer than this make a double tap. */
export const TAP_WINDOW = 200

/**
 * Each tap arms its own 200 ms timer and the taps share one count: the first timer of a burst
 * decides (one tap: `single`, more: `double`, both with what that tap remembered), the
 * later ones find the count at 0 and do nothing.
 */
export function createTapWindow<S>(handlers: { single(remembered: S): void; double(remembered: S): void }, timers: FeedTimers = windowTimers) {
  let touchNum = 0
  return {
    tap(remembered: S): void {
      touchNum++
      timers.set(() => {
        if (touchNum === 1) handlers.single(remembered)
        else if (touchNum >= 2) handlers.double(remembered)
        touchNum = 0
      }, TAP_WINDOW)
    },
  }
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** MM:SS of a duration in whole seconds. */
export function durationLabel(seconds: number): string {
  const d = Math.max(0, Math.round(seconds) || 0)
  return d >= 60 ? `${two(Math.floor(d / 60))}:${two(d % 60)}` : `00:${two(d)}`
}

/** MM:SS of a position: cut from a minute on, rounded below it (59.6 reads 01:00). */
export function positionLabel(t: number): string {
  const s = Math.max(0, Number(t) || 0)
  if (s >= 60) return `${two(Math.floor(s / 60))}:${two(Math.floor(s % 60))}`
  const r = Math.round(s)
  return r === 60 ? '01:00' : `00:${two(r)}`
}

/** The frame grab of the video storage at a whole second. */
export function snapshotUrl(src: string, second: number): string {
  return `${src}?x-oss-process=video/snapshot,t_${Math.max(0, Math.floor(second))}000,f_jpg`
}

/** What a comment (or, with its comment, a reply) shows and offers to the viewing member. */
export function commentControls(c: Comment, parent?: Comment): { author: boolean; remove: boolean; pin: boolean; unpin: boolean } {
  const viewerIsAuthor = looseEq((parent ?? c).fa_user_id, c.ziji_id) && !!Number(c.ziji_id)
  const wrote = looseEq(c.user_id, c.ziji_id) && !!Number(c.ziji_id)
  return {
    author: looseEq(c.user_id, c.fa_user_id),
    remove: wrote || viewerIsAuthor,
    pin: !parent && viewerIsAuthor && !isOn(c.is_ding),
    unpin: !parent && viewerIsAuthor && isOn(c.is_ding),
  }
}

/**
 * The list after a send: a comment's rows first in the list, a reply's first among the replies
 * of the comment at `index`; when no comment stands there any more, nothing is placed.
 */
export function placeFeedComment(content: readonly Comment[], rows: readonly Comment[], pid: unknown, index: number): Comment[] {
  if (!Number(pid)) return [...rows, ...content]
  const target = content[index]
  if (!target) return [...content]
  return content.map((c, i) => (i === index ? { ...c, child: [...rows, ...(c.child ?? [])] } : c))
}

/** The strip takes no touch while the visible video has no file or has not reported its progress yet. */
export function stripInert(row: VideoPost | undefined, fed: boolean, src: string): boolean {
  return !row || !src || !fed
}

/** The member likes the video (`like` comes as true, false or 0/1). */
export function isLiked(row: Pick<VideoPost, 'like'>): boolean {
  return row.like === true || isOn(row.like)
}
