/**
 * The one player of voice messages, shared by every chat page: one recording at a time, played regardless of the
 * mute switch. Whoever started the playback hears of its end: played out, failed, or replaced by another.
 */
import { getAudioAdapter, type AudioAdapter, type AudioPlayer } from '@/platform/audio'

export interface VoicePlayback {
  /** The playback is over without its owner stopping it; `failed` for a player error. */
  onOver(failed: boolean): void
}

let player: AudioPlayer | null = null
let playerOf: AudioAdapter | null = null
let playing: VoicePlayback | null = null

function finish(failed: boolean): void {
  const owner = playing
  playing = null
  player?.stop()
  owner?.onOver(failed)
}

function thePlayer(audio: AudioAdapter): AudioPlayer {
  if (player && playerOf === audio) return player
  player?.destroy()
  const created = audio.createPlayer()
  created.onEnded(() => finish(false))
  created.onError(() => finish(true))
  player = created
  playerOf = audio
  return created
}

/** Plays `src` for `owner`; a playback under way ends first and its owner hears of it. */
export function playVoice(src: string, owner: VoicePlayback): void {
  if (playing) finish(false)
  const audio = getAudioAdapter()
  void audio.setObeyMuteSwitch(false).catch(() => {})
  const target = thePlayer(audio)
  playing = owner
  target.src = src
  target.play()
}

/** Stops the playback of `owner` (its own tap, or its page closing); another owner's playback goes on. */
export function stopVoice(owner: VoicePlayback): void {
  if (playing !== owner) return
  playing = null
  player?.stop()
}
