// Local files of the web build: pictures picked or taken, and downloads, each known by a local address
// (a `blob:` address), the form in which the rest of the app passes a "local file path" around.

export interface LocalFile {
  blob: Blob
  name: string
}

const registry = new Map<string, LocalFile>()
let counter = 0

function fileName(blob: Blob, name?: string): string {
  if (name) return name
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = /^image\/(png|jpeg|gif|webp)$/.exec(blob.type)?.[1]?.replace('jpeg', 'jpg')
  return ext ? `file.${ext}` : 'file'
}

export const localFiles = {
  /** Registers a blob; returns its local address. */
  register(blob: Blob, name?: string): string {
    let path: string
    try {
      path = URL.createObjectURL(blob)
    } catch {
      // Environments without object addresses still get a unique local address.
      path = `blob:local/${++counter}`
    }
    registry.set(path, { blob, name: fileName(blob, name) })
    return path
  },
  get(path: string): LocalFile | undefined {
    return registry.get(path)
  },
  /** The file behind a local address, a data address or a blob; null when there is none. */
  async resolve(source: string | Blob): Promise<LocalFile | null> {
    if (typeof source !== 'string') return { blob: source, name: fileName(source) }
    const known = registry.get(source)
    if (known) return known
    if (source.startsWith('blob:') || source.startsWith('data:')) {
      try {
        const blob = await (await fetch(source)).blob()
        return { blob, name: fileName(blob) }
      } catch {
        return null
      }
    }
    return null
  },
  /** Hands a local file to the browser's downloads under its name; the name, or null when unknown. */
  saveToDownloads(path: string): string | null {
    const file = registry.get(path)
    if (!file) return null
    const a = document.createElement('a')
    a.href = path
    a.download = file.name
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.append(a)
    a.click()
    a.remove()
    return file.name
  },
  release(path: string): void {
    if (!registry.delete(path)) return
    try {
      URL.revokeObjectURL(path)
    } catch {
      /* not an object address */
    }
  },
}
