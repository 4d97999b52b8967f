// Saving a picture into the phone's photo album. A browser has no album: the picture is downloaded as a
// file, which the phone keeps with its pictures. Tests install the recording fake.
import { localFiles } from './files'

type SaveImpl = (filePath: string) => Promise<void>

const webSave: SaveImpl = async (filePath) => {
  const file = await localFiles.resolve(filePath)
  if (!file) throw new Error('saveImageToPhotosAlbum:fail file not found')
  const href = URL.createObjectURL(file.blob)
  const link = document.createElement('a')
  link.href = href
  link.download = file.name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has its own copy by now.
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

let impl: SaveImpl = webSave

export const album = {
  /** Resolves once the picture is kept; rejects when it could not be saved. */
  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    try {
      return impl(filePath)
    } catch (e) {
      return Promise.reject(e)
    }
  },
  install(i: SaveImpl | null): void {
    impl = i ?? webSave
  },
}

export interface SavedPicture {
  name: string
  type: string
  size: number
}

/** An album that only records what was saved (or refuses every picture, with `fail`). */
export function recordingAlbum(opts: { fail?: boolean } = {}): { saved: SavedPicture[]; restore(): void } {
  const saved: SavedPicture[] = []
  album.install(async (filePath) => {
    if (opts.fail) throw new Error('saveImageToPhotosAlbum:fail')
    const file = await localFiles.resolve(filePath)
    if (!file) throw new Error('saveImageToPhotosAlbum:fail file not found')
    saved.push({ name: file.name, type: file.blob.type, size: file.blob.size })
  })
  return { saved, restore: () => album.install(null) }
}
