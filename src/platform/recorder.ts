/** Voice recording of the host: the microphone permission and a recorder that gives an mp3 file and its length. */
import { getTempFilesAdapter } from './temp-files'

/** What a stopped recording gives: a temporary mp3 file and how long it ran. */
export interface Recording {
  tempFilePath: string
  /** milliseconds */
  duration: number
}

/** One recording under way. */
export interface RecordingSession {
  /** Stops, releases the microphone and gives the mp3; null when nothing could be recorded. Never rejects. */
  stop(): Promise<Recording | null>
  /** Stops, drops what was recorded and releases the microphone. */
  discard(): void
}

export interface RecorderAdapter {
  /** Asks for the record permission; true when granted. Never rejects. */
  authorize(): Promise<boolean>
  /** Starts recording at once (the microphone opens in the background). */
  start(): RecordingSession
}

const SAMPLE_FRAMES = 4096
const MP3_KBPS = 64
const ENCODE_FRAMES = 1152

function toPcm(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return pcm
}

async function encodeMp3(chunks: Float32Array[], sampleRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS)
  const parts: BlobPart[] = []
  for (const chunk of chunks) {
    const pcm = toPcm(chunk)
    for (let at = 0; at < pcm.length; at += ENCODE_FRAMES) {
      const frame = encoder.encodeBuffer(pcm.subarray(at, at + ENCODE_FRAMES))
      if (frame.length > 0) parts.push(new Uint8Array(frame))
    }
  }
  const tail = encoder.flush()
  if (tail.length > 0) parts.push(new Uint8Array(tail))
  return new Blob(parts, { type: 'audio/mpeg' })
}

const releaseStream = (stream: MediaStream | null) => stream?.getTracks().forEach((track) => track.stop())

class WebRecording implements RecordingSession {
  private readonly chunks: Float32Array[] = []
  private stream: MediaStream | null = null
  private context: AudioContext | null = null
  private startedAt = 0
  private isOver = false
  private readonly opened: Promise<boolean>

  constructor() {
    // the encoder loads while the microphone opens, so that stopping need not wait for it
    void import('@breezystack/lamejs').catch(() => {})
    this.opened = this.open().catch(() => false)
  }

  private async open(): Promise<boolean> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    if (this.isOver) {
      releaseStream(stream)
      return false
    }
    this.stream = stream
    const context = new AudioContext()
    this.context = context
    const source = context.createMediaStreamSource(stream)
    const processor = context.createScriptProcessor(SAMPLE_FRAMES, 1, 1)
    processor.onaudioprocess = (event) => {
      if (!this.isOver) this.chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
    }
    source.connect(processor)
    processor.connect(context.destination)
    this.startedAt = performance.now()
    return true
  }

  private release(): void {
    this.isOver = true
    releaseStream(this.stream)
    this.stream = null
    void this.context?.close().catch(() => {})
  }

  async stop(): Promise<Recording | null> {
    if (this.isOver) return null
    const isOpen = await this.opened
    const duration = Math.round(performance.now() - this.startedAt)
    const sampleRate = this.context?.sampleRate ?? 44100
    this.release()
    if (!isOpen) return null
    try {
      const blob = await encodeMp3(this.chunks, sampleRate)
      return { tempFilePath: getTempFilesAdapter().save(blob, 'mp3').path, duration }
    } catch (err) {
      console.error('recording failed:', err)
      return null
    }
  }

  discard(): void {
    this.release()
    this.chunks.length = 0
  }
}

/** The browser's microphone: the permission is the browser's prompt, asked again on every `authorize`. */
export const webRecorder: RecorderAdapter = {
  async authorize() {
    try {
      releaseStream(await navigator.mediaDevices.getUserMedia({ audio: true }))
      return true
    } catch {
      return false
    }
  },
  start: () => new WebRecording(),
}

let current: RecorderAdapter = webRecorder

export function useRecorderAdapter(impl: RecorderAdapter): void {
  current = impl
}

export function getRecorderAdapter(): RecorderAdapter {
  return current
}
