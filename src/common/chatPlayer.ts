// The one player of a chat screen: its voice clips and its two alert sounds. A request while
// anything plays (or is about to) only stops it, so a tap on a bubble during the arrival sound
// silences the sound; otherwise the item is marked as playing and its source starts after the
// screen's delay, the mark clearing however the clip ends.
import { ref, type Ref } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '../platform/audio'
import { staticUrl } from './static'
import type { NumLike } from '../types/member'

/** Sent and received sounds. */
export const SENT_SOUND = staticUrl('static/fa.mp3')
export const RECEIVED_SOUND = staticUrl('static/shou.mp3')
/** The id an alert sound plays under: no bubble carries it. */
export const SOUND_ID = 0

export interface ChatPlayer {
  /** something plays, or is about to */
  readonly playing: Ref<boolean>
  /** the id of the item that plays (SOUND_ID for the alert sounds), null when nothing does */
  readonly playId: Ref<NumLike | null>
  /** plays `src` for the item `id`, or only stops whatever plays */
  play(src: string, id: NumLike): void
  stop(): void
}

export function createChatPlayer(options: { startDelayMs: number; audio?: AudioPlayer }): ChatPlayer {
  const audio = options.audio ?? createAudioPlayer()
  const playing = ref(false)
  const playId = ref<NumLike | null>(null)
  let timer: ReturnType<typeof setTimeout> | null = null
  let turn = 0

  function clear(): void {
    playing.value = false
    playId.value = null
  }

  function stop(): void {
    turn++
    if (timer !== null) clearTimeout(timer)
    timer = null
    audio.stop()
    clear()
  }

  function start(src: string, mine: number): void {
    timer = null
    if (mine !== turn) return
    audio.play(src, {
      stopped: (reason) => {
        if (mine !== turn) return
        if (reason === 'error') console.warn('chat: a clip could not play')
        clear()
      },
    })
  }

  function play(src: string, id: NumLike): void {
    if (playing.value) {
      stop()
      return
    }
    const mine = ++turn
    playing.value = true
    playId.value = id
    if (options.startDelayMs > 0) timer = setTimeout(() => start(src, mine), options.startDelayMs)
    else start(src, mine)
  }

  return { playing, playId, play, stop }
}
