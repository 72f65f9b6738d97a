/** Playing the chat's voice messages: one at a time, its bar growing over its length while it plays. */
import { storedPictureUrl } from '@/api/upload'
import { playVoice, stopVoice, type VoicePlayback } from '@/utils/voice-player'
import type { ChatData } from './chat-conversation'
import { voiceSeconds } from './chat-media'

export function useVoicePlayback(data: ChatData) {
  let playback: VoicePlayback | null = null

  function resetAnimation(index: number): void {
    delete data.animation[index]
  }

  function createAnimation(index: number, duration: unknown): void {
    data.animation[index] = voiceSeconds(duration) * 1000
  }

  /** A tap on the entry's icon: plays it (moving playback off another entry), or stops it while it plays. */
  function listenAudio(index: number): void {
    const entry = data.messageList[index]
    if (!entry) return
    if (data.playIndex === index && playback) {
      stopVoice(playback)
      playback = null
      resetAnimation(index)
      data.playIndex = ''
      return
    }
    const owner: VoicePlayback = {
      onOver(failed) {
        if (failed) console.error('voice playback failed')
        resetAnimation(index)
        if (playback === owner) {
          playback = null
          data.playIndex = ''
        }
      },
    }
    playVoice(storedPictureUrl(entry.content), owner)
    playback = owner
    data.playIndex = index
    createAnimation(index, entry.duration)
  }

  return {
    listenAudio,
    stop(): void {
      if (playback) stopVoice(playback)
    },
  }
}
