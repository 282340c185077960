// The one voice-clip player of every post screen: a clip started on a post opened over
// another stops the first, and the back and home icons stop whichever plays.
import { createAudioPlayer, type AudioPlayer } from '../platform/audio'

let player: AudioPlayer | null = null

export function postScreenAudio(): AudioPlayer {
  player ??= createAudioPlayer()
  return player
}
