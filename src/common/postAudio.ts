// The one voice-clip player of every post screen: a clip started on a post opened over
// another stops the first, and the back and home icons stop whichever plays. A screen's one
// clip (a post's voice, a member's voice signature) is `useScreenClip`.
import { ref } from 'vue'
import { createAudioPlayer, type AudioOwner, type AudioPlayer } from '../platform/audio'
import { msg } from '../platform/ui'

let player: AudioPlayer | null = null

export function postScreenAudio(): AudioPlayer {
  player ??= createAudioPlayer()
  return player
}

/** The owner of a clip that plays: `stopped` runs however it ends; a clip that cannot play is toasted. */
export function clipOwner(stopped: () => void): AudioOwner {
  return {
    stopped(reason) {
      stopped()
      if (reason === 'error') msg('不支持播放该音频格式')
    },
  }
}

export interface ScreenClipOptions {
  /** the player to play on; a player of the screen's own when absent */
  player?: AudioPlayer
  /** stopping stops whatever the player plays (the post screens); otherwise only this screen's clip */
  stopsAny?: boolean
}

/** A screen's one voice clip: `playing` while it plays; `toggle` starts or stops it; `stop` ends it. */
export function useScreenClip(options: ScreenClipOptions = {}) {
  const playing = ref(false)
  const player = options.player ?? createAudioPlayer()
  const owner = clipOwner(() => (playing.value = false))

  function stop(): void {
    if (options.stopsAny || player.owner === owner) player.stop()
    playing.value = false
  }

  function toggle(url: string): void {
    if (playing.value) {
      stop()
      return
    }
    playing.value = true
    player.play(url, owner)
  }

  return { playing, stop, toggle }
}
