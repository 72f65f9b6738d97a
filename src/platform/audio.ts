/** Audio playback of the host. */

export interface AudioPlayer {
  /** start as soon as a source is set */
  autoplay: boolean
  loop: boolean
  /** setting it loads the file (and starts it when `autoplay` is on) */
  src: string
  play(): void
  pause(): void
  stop(): void
  onEnded(handler: () => void): void
  onError(handler: () => void): void
  /** Stops and releases the player; it does nothing afterwards. */
  destroy(): void
}

export interface AudioAdapter {
  createPlayer(): AudioPlayer
  /** Whether playback follows the device's mute switch; resolves whether the setting took. */
  setObeyMuteSwitch(obey: boolean): Promise<boolean>
}

// files of the app are addressed from its root ("/static/…"); the build may serve the app under a sub-path
function resolveAppFile(src: string): string {
  return src.startsWith('/static/') ? '.' + src : src
}

class WebAudioPlayer implements AudioPlayer {
  autoplay = false
  private element: HTMLAudioElement | null = new Audio()
  private source = ''

  get loop(): boolean {
    return this.element?.loop ?? false
  }

  set loop(value: boolean) {
    if (this.element) this.element.loop = value
  }

  get src(): string {
    return this.source
  }

  set src(value: string) {
    this.source = value
    if (!this.element) return
    this.element.src = resolveAppFile(value)
    if (this.autoplay) this.play()
  }

  play(): void {
    this.element?.play().catch(() => this.element?.dispatchEvent(new Event('error')))
  }

  pause(): void {
    this.element?.pause()
  }

  stop(): void {
    if (!this.element) return
    this.element.pause()
    this.element.currentTime = 0
  }

  onEnded(handler: () => void): void {
    this.element?.addEventListener('ended', handler)
  }

  onError(handler: () => void): void {
    this.element?.addEventListener('error', handler)
  }

  destroy(): void {
    if (!this.element) return
    this.element.pause()
    this.element.removeAttribute('src')
    this.element = null
  }
}

export const webAudio: AudioAdapter = {
  createPlayer: () => new WebAudioPlayer(),
  // a web page plays regardless of the mute switch and cannot change that
  setObeyMuteSwitch: () => Promise.resolve(true),
}

let current: AudioAdapter = webAudio

export function useAudioAdapter(impl: AudioAdapter): void {
  current = impl
}

export function getAudioAdapter(): AudioAdapter {
  return current
}
