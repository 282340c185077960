// Voice-clip playback on the browser's audio element. A player plays one clip at a time for
// one owner at a time (a card, a post screen, the editor): whoever starts a clip becomes the
// owner, and the owner before is told its clip stopped, so nothing keeps showing a wave for
// a clip that is no longer heard. The owner hears the end of its clip, a clip that cannot
// play, and a stop from anyone else.
//
// Every post card list of the app shares one player (`cardAudioPlayer`); the post screens
// and the editor make their own with `createAudioPlayer`.

export type AudioStopReason = 'ended' | 'error' | 'stopped' | 'replaced'

export interface AudioOwner {
  /** the owner's clip is no longer playing, and why */
  stopped(reason: AudioStopReason): void
}

export interface AudioPlayer {
  /** plays `src` from its start for `owner`; the previous owner is told 'replaced' */
  play(src: string, owner: AudioOwner): void
  /** stops whatever plays; its owner is told 'stopped' */
  stop(): void
  /** the owner of the clip now playing, null when none */
  readonly owner: AudioOwner | null
}

/** What the player needs of an audio element (the browser's, or a test's). */
export interface AudioElementLike {
  src: string
  currentTime: number
  play(): Promise<void> | void
  pause(): void
  load?(): void
  removeAttribute?(name: string): void
  addEventListener(type: 'ended' | 'error', fn: () => void): void
}

export function createAudioPlayer(element?: AudioElementLike): AudioPlayer {
  let el: AudioElementLike | null = element ?? null
  let owner: AudioOwner | null = null
  // each play gets a number, so late news of an earlier clip reaches nobody
  let seq = 0

  function finish(reason: AudioStopReason): void {
    const was = owner
    owner = null
    if (!was) return
    try {
      was.stopped(reason)
    } catch (err) {
      console.error('audio: an owner failed to take the stop', err)
    }
  }

  function audio(): AudioElementLike {
    if (el) return el
    const made = new Audio()
    made.preload = 'auto'
    el = made
    attach(made)
    return made
  }

  function attach(target: AudioElementLike): void {
    target.addEventListener('ended', () => finish('ended'))
    // an element error concerns its current source, the clip now owned
    target.addEventListener('error', () => {
      if (owner && target.src) finish('error')
    })
  }
  if (el) attach(el)

  function silence(target: AudioElementLike): void {
    target.pause()
  }

  return {
    get owner() {
      return owner
    },
    play(src: string, next: AudioOwner): void {
      const target = audio()
      const mine = ++seq
      if (owner && owner !== next) finish('replaced')
      owner = next
      silence(target)
      if (!src) {
        finish('error')
        return
      }
      target.src = src
      try {
        target.currentTime = 0
      } catch {
        /* not seekable before it loads: it starts at 0 anyway */
      }
      let started: Promise<void> | void
      try {
        started = target.play()
      } catch (err) {
        console.warn('audio: the clip cannot play', err)
        if (mine === seq) finish('error')
        return
      }
      Promise.resolve(started).catch((err: unknown) => {
        // a newer play or a stop interrupted this one: not a failure of the clip
        const name = err && typeof err === 'object' ? (err as { name?: string }).name : ''
        if (mine !== seq || name === 'AbortError') return
        console.warn('audio: the clip cannot play', name)
        finish('error')
      })
    },
    stop(): void {
      seq++
      if (el) silence(el)
      finish('stopped')
    },
  }
}

let cards: AudioPlayer | null = null

/** The one player that every post card list shares: made on first use, never released. */
export function cardAudioPlayer(): AudioPlayer {
  cards ??= createAudioPlayer()
  return cards
}
