// FLV, as far as the gateway needs it: the committed clip split into its tags, tags written with new
// timestamps, and a script tag that carries a text (the gateway's end-of-stream notice).
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const TAG_AUDIO = 8
export const TAG_VIDEO = 9
export const TAG_SCRIPT = 18

export interface FlvTag {
  type: number
  /** Milliseconds from the start of the clip. */
  time: number
  data: Buffer
}

export interface FlvClip {
  /** The file header with its first "previous tag size" (13 bytes). */
  header: Buffer
  /** Script and decoder-configuration tags, sent once at the start of every stream. */
  setup: FlvTag[]
  /** Frames in order; the first is a key frame. */
  frames: FlvTag[]
  /** Length of one pass of the clip, ms (one frame past the last timestamp). */
  duration: number
}

/** A video tag that holds the decoder configuration (AVC sequence header) rather than a frame. */
const isSequenceHeader = (t: FlvTag) => t.type === TAG_VIDEO && t.data.length > 1 && t.data[1] === 0

export function parseFlv(buf: Buffer): FlvClip {
  if (buf.length < 13 || buf.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file')
  const headerSize = buf.readUInt32BE(5)
  const header = Buffer.from(buf.subarray(0, headerSize + 4))
  const setup: FlvTag[] = []
  const frames: FlvTag[] = []
  let at = headerSize + 4
  while (at + 11 <= buf.length) {
    const type = buf[at] & 0x1f
    const size = buf.readUIntBE(at + 1, 3)
    const time = (buf.readUIntBE(at + 4, 3) | (buf[at + 7] << 24)) >>> 0
    if (at + 11 + size + 4 > buf.length) break
    const tag = { type, time, data: Buffer.from(buf.subarray(at + 11, at + 11 + size)) }
    if (type === TAG_SCRIPT || isSequenceHeader(tag)) setup.push(tag)
    else frames.push(tag)
    at += 11 + size + 4
  }
  const last = frames.at(-1)?.time ?? 0
  const step = frames.length > 1 ? Math.round(last / (frames.length - 1)) : 0
  return { header, setup, frames, duration: last + step }
}

/** One tag as written in a stream, with its trailing "previous tag size". */
export function writeTag(type: number, time: number, data: Buffer): Buffer {
  const out = Buffer.alloc(11 + data.length + 4)
  out[0] = type
  out.writeUIntBE(data.length, 1, 3)
  const t = Math.max(0, Math.round(time))
  out.writeUIntBE(t & 0xffffff, 4, 3)
  out[7] = (t >>> 24) & 0xff
  data.copy(out, 11)
  out.writeUInt32BE(11 + data.length, 11 + data.length)
  return out
}

function amfString(s: string): Buffer {
  const b = Buffer.from(s, 'utf8')
  const len = Buffer.alloc(2)
  len.writeUInt16BE(b.length)
  return Buffer.concat([len, b])
}

/** A script tag `name` with an object of text values (AMF0), as a player reads script data. */
export function scriptTag(name: string, values: Record<string, string>, time: number): Buffer {
  const parts = [Buffer.from([2]), amfString(name), Buffer.from([3])]
  for (const [k, v] of Object.entries(values)) parts.push(amfString(k), Buffer.from([2]), amfString(v))
  parts.push(Buffer.from([0, 0, 9]))
  return writeTag(TAG_SCRIPT, time, Buffer.concat(parts))
}

let clip: FlvClip | null = null

/** The gateway's clip: two seconds of a generated test picture, H.264 at 256×144 (see README.md). */
export function standInClip(): FlvClip {
  clip ??= parseFlv(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'clip.flv')))
  return clip
}
