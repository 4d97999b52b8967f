// The video layer's surface: what the video page asks of a player that streams from the video cluster
// through our gateway, by a vehicle's SIM number and a channel.

/** The cluster the gateway reaches, as the page names it. */
export interface VideoServer {
  port: number
  /** "0" for live video and playback, 0 for the file look-up. */
  protocol: '0' | 0
  /** Frame chasing of live video: −1 keeps to the newest frames. */
  frameChase?: number
}

export interface LiveRequest {
  simNo: string
  /** 1 or above. */
  channel: number
  /** 0: the main stream. */
  streamType: number
  /** The media flag: sound with the picture. */
  withAudio: boolean
  win: number
  server: VideoServer
}

export interface PlaybackRequest {
  simNo: string
  channel: number
  /** The file's media type (2: video only). */
  mediaType: number
  streamType: number
  storageType: number
  /** Fast-forward code of the video protocol: 1 to 5 for 1x to 16x. */
  speed: number
  /** 20YY-MM-DD hh:mm:ss. */
  start: string
  end: string
  win: number
  server: VideoServer
}

export interface FilesRequest {
  simNo: string
  /** 0: every channel. */
  channel: number
  startSec: number
  endSec: number
  mediaType: number
  streamType: number
  storageType: number
  server: VideoServer
}

/** What an address is asked for: the gateway's address of a stream or of a file list. */
export type AddressRequest =
  | ({ kind: 'live' } & Omit<LiveRequest, 'win'>)
  | ({ kind: 'playback' } & Omit<PlaybackRequest, 'win'>)
  | ({ kind: 'files' } & FilesRequest)

/** Turns a request into the gateway's address; rejects when it may not be played. */
export type ResolveAddress = (req: AddressRequest) => Promise<string>

/** One recorded file as the gateway lists it. */
export interface RawVideoFile {
  channel: number
  /** YYMMDDhhmmss. */
  start: string
  end: string
  mediaType: number
  streamType: number
  storageType: number
  sizeBytes: number
}

/** What the player tells its page. Snapshots and recordings are switched off: no event carries them. */
export interface VideoEvents {
  /** Shortly before the idle time-out closes the video. */
  idleWarn(): void
  /** A user action after the warning. */
  idleCancel(): void
  /** Nobody acted for the idle time-out while video played. */
  idleClosed(): void
  /**
   * A window stopped, with the channel it played: for every window that played, also when the page
   * stopped it; always later than the step that stopped it.
   */
  windowStopped(win: number, channel: number | null): void
  serverNotice(message: string): void
  /** The server ended the stream with this text; the window's stop follows. */
  serverEnded(message: string): void
  /** The stream is H.265, which this browser cannot play. */
  h265Unsupported(): void
  bitrate(kbps: number): void
}

export interface CaptionOptions {
  /** Shown as text, never as markup. */
  text?: string
  color?: string
  visible: boolean
}

export interface WindowState {
  playing: boolean
  channel: number | null
}

export interface VideoLayer {
  resize(width: number, height: number): void
  /** Stops one window, or every window with −1. */
  stop(win: number): void
  /** 0 mutes; 1 is full volume. */
  setVolume(win: number, volume: number): void
  setCaption(win: number, c: CaptionOptions): void
  showMuteButton(show: boolean): void
  /** Starts (or restarts) live video; rejects when the stream could not start. */
  playLive(a: LiveRequest): Promise<void>
  playback(a: PlaybackRequest): Promise<void>
  /** Looks recorded files up; `done` is called once, with null when the look-up failed or timed out. */
  queryFiles(a: FilesRequest, done: (files: RawVideoFile[] | null) => void): void
  windowState(win: number): WindowState
  destroy(): void
}

/** One stream opened in a video element by a driver. */
export interface DriverStream {
  /** Resolves when the picture shows; rejects when the stream could not start. */
  readonly started: Promise<void>
  /** The stream ended or broke after it started. */
  onEnd(fn: (reason: 'ended' | 'error') => void): void
  /** A script message in the stream (`onStreamEnd`, `onStreamNotice`) with its text. */
  onNotice(fn: (name: string, message: string) => void): void
  onUnsupported(fn: (codec: string) => void): void
  onBitrate(fn: (kbps: number) => void): void
  destroy(): void
}

/** Plays a stream address in a video element: the MSE player, or a fake in unit tests. */
export interface StreamDriver {
  open(video: HTMLVideoElement, url: string, o: { live: boolean }): DriverStream
}
