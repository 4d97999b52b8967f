// The camera and pictures: a live preview bound to a video element with a snapshot, picking or taking a
// picture through a file input, and reading a picture as a Base64 data address. Pictures travel as local
// addresses (files.ts). Tests install a driver of their own (`fakeCamera`); the web one uses getUserMedia.
import { localFiles } from './files'

export type DevicePosition = 'front' | 'back'

export type CameraErrorKind = 'denied' | 'unavailable' | 'not-started' | 'failed' | 'cancel'

export class CameraError extends Error {
  readonly errMsg: string
  constructor(
    readonly kind: CameraErrorKind,
    op: string,
  ) {
    super(`${op}:fail ${kind}`)
    this.name = 'CameraError'
    this.errMsg = this.message
  }
}

export interface CameraContext {
  /** Starts the live preview in the bound element; rejects when the camera cannot be opened. */
  startPreview(): Promise<void>
  /** A picture of the preview as it shows now, as a local address (JPEG). */
  takeSnapshot(): Promise<{ tempImagePath: string }>
  /** Front to back and back; a running preview restarts on the other camera. */
  switchCamera(): Promise<void>
  /** Ends the preview and releases the camera. */
  stopPreview(): void
  readonly devicePosition: DevicePosition
}

export interface ChooseImageOptions {
  count?: number
  /** "album" picks a stored picture, "camera" takes one; both lets the user choose. */
  sourceType?: ('album' | 'camera')[]
  /** The web hands back the file as picked: full size is always on offer. */
  sizeType?: ('original' | 'compressed')[]
  /** The camera a taken picture should come from. */
  devicePosition?: DevicePosition
}

export interface CameraDriver {
  createContext(video: HTMLVideoElement, opts?: { devicePosition?: DevicePosition }): CameraContext
  /** Resolves with the local addresses of the chosen pictures; rejects with kind "cancel" when none. */
  chooseImage(opts?: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>
}

const facingMode = (p: DevicePosition) => (p === 'front' ? 'user' : 'environment')

function mediaError(e: unknown, op: string): CameraError {
  const name = e instanceof Error || (e && typeof e === 'object' && 'name' in e) ? String(e.name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('denied', op)
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('unavailable', op)
  return new CameraError('failed', op)
}

function webContext(video: HTMLVideoElement, opts: { devicePosition?: DevicePosition } = {}): CameraContext {
  let position: DevicePosition = opts.devicePosition ?? 'front'
  let stream: MediaStream | null = null
  // Each start or stop begins a new generation, so a camera that opens after a stop is closed at once.
  let generation = 0

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    video.srcObject = null
  }

  async function open(): Promise<void> {
    const gen = ++generation
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) throw new CameraError('unavailable', 'startPreview')
    let s: MediaStream
    try {
      s = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: facingMode(position) } } })
    } catch (e) {
      throw mediaError(e, 'startPreview')
    }
    if (gen !== generation) {
      s.getTracks().forEach((t) => t.stop())
      throw new CameraError('failed', 'startPreview')
    }
    release()
    stream = s
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.srcObject = s
    try {
      await video.play()
    } catch (e) {
      if (gen === generation) release()
      throw mediaError(e, 'startPreview')
    }
  }

  return {
    get devicePosition() {
      return position
    },
    startPreview: open,
    async takeSnapshot() {
      if (!stream || !video.videoWidth || !video.videoHeight)
        throw new CameraError('not-started', 'takeSnapshot')
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const g = canvas.getContext('2d')
      if (!g) throw new CameraError('failed', 'takeSnapshot')
      g.drawImage(video, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92))
      if (!blob) throw new CameraError('failed', 'takeSnapshot')
      return { tempImagePath: localFiles.register(blob, 'snapshot.jpg') }
    },
    async switchCamera() {
      position = position === 'front' ? 'back' : 'front'
      if (stream) {
        release()
        await open()
      }
    },
    stopPreview() {
      generation++
      release()
    },
  }
}

function webChooseImage(opts: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    // Only the camera: the phone opens it straight away; otherwise it offers both.
    if (!sources.includes('album')) input.setAttribute('capture', facingMode(opts.devicePosition ?? 'back'))
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(1, opts.count ?? 1))
      done()
      if (!files.length) reject(new CameraError('cancel', 'chooseImage'))
      else resolve({ tempFilePaths: files.map((f) => localFiles.register(f, f.name)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new CameraError('cancel', 'chooseImage'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const webCamera: CameraDriver = { createContext: webContext, chooseImage: webChooseImage }

let driver: CameraDriver | null = null

/** A picture as a data address ("data:<type>;base64,<text>"): a local address, a data address or a blob. */
export async function readAsDataUrl(source: string | Blob): Promise<string> {
  const file = await localFiles.resolve(source)
  if (!file) throw new CameraError('failed', 'readAsDataUrl')
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = reader.result
      if (typeof url === 'string' && url.startsWith('data:') && url.includes(',')) resolve(url)
      else reject(new CameraError('failed', 'readAsDataUrl'))
    }
    reader.onerror = () => reject(new CameraError('failed', 'readAsDataUrl'))
    reader.readAsDataURL(file.blob)
  })
}

export const camera = {
  createContext(video: HTMLVideoElement, opts?: { devicePosition?: DevicePosition }): CameraContext {
    return (driver ?? webCamera).createContext(video, opts)
  },
  chooseImage(opts?: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    try {
      return (driver ?? webCamera).chooseImage(opts)
    } catch (e) {
      return Promise.reject(e)
    }
  },
  readAsDataUrl,
  /** A native shell or a test installs its own driver; `null` restores the browser's. */
  install(d: CameraDriver | null): void {
    driver = d
  },
}

/** The smallest well-formed JPEG: what the fake camera's snapshots hold. */
export const TINY_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01,
  0x00, 0x00, 0xff, 0xd9,
])

export interface FakeCameraScript {
  /** What starting a preview does. */
  start?: 'ok' | 'denied' | 'unavailable'
  /**
   * What a snapshot of a started preview does (one without a started preview always fails);
   * "unreadable" hands out an address whose picture cannot be read.
   */
  snapshot?: 'ok' | 'fail' | 'unreadable'
  /** What the next picks do: a picture, or the user cancels. */
  pick?: 'ok' | 'cancel'
  /** The picture that snapshots and picks hold. */
  picture?: Blob
}

/** A camera that tests drive; it records what the screens asked of it. */
export function fakeCamera(script: FakeCameraScript = {}) {
  const fake = {
    script,
    /** Every preview start, with the camera it was on. */
    starts: [] as DevicePosition[],
    switches: 0,
    snapshots: 0,
    stops: 0,
    picks: [] as ChooseImageOptions[],
    /** Local addresses handed out, in order. */
    handedOut: [] as string[],
    createContext(_video: HTMLVideoElement, opts: { devicePosition?: DevicePosition } = {}): CameraContext {
      let position: DevicePosition = opts.devicePosition ?? 'front'
      let running = false
      const picture = () => fake.script.picture ?? new Blob([TINY_JPEG], { type: 'image/jpeg' })
      return {
        get devicePosition() {
          return position
        },
        async startPreview() {
          fake.starts.push(position)
          const s = fake.script.start ?? 'ok'
          if (s !== 'ok') throw new CameraError(s, 'startPreview')
          running = true
        },
        async takeSnapshot() {
          fake.snapshots++
          if (!running || fake.script.snapshot === 'fail')
            throw new CameraError('not-started', 'takeSnapshot')
          const path =
            fake.script.snapshot === 'unreadable'
              ? `blob:gone/${fake.snapshots}`
              : localFiles.register(picture(), 'snapshot.jpg')
          fake.handedOut.push(path)
          return { tempImagePath: path }
        },
        async switchCamera() {
          fake.switches++
          position = position === 'front' ? 'back' : 'front'
        },
        stopPreview() {
          fake.stops++
          running = false
        },
      }
    },
    async chooseImage(opts: ChooseImageOptions = {}) {
      fake.picks.push(opts)
      if (fake.script.pick === 'cancel') throw new CameraError('cancel', 'chooseImage')
      const path = localFiles.register(fake.script.picture ?? new Blob([TINY_JPEG], { type: 'image/jpeg' }))
      fake.handedOut.push(path)
      return { tempFilePaths: [path] }
    },
  }
  return fake
}
