// The one voice-clip player of every post screen: a clip started on a post opened over
// another stops the first, and the back and home icons stop whichever plays.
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
