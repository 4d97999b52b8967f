// The report's pictures: each picked file joins the list at once and starts its upload at once, all in
// parallel. A picture is known by an id of its own, so an answer lands on the picture it was started for
// and deleting one never takes another of the same file name (phone cameras reuse names).
import { ref } from 'vue'
import { localFiles } from '@/platform/files'
import { faultReportApi } from '@/api/faultReportApi'
import { MAX_PICTURES } from './faultRules'

export const PICTURE_CLASSIFICATION = 4

export interface Picture {
  id: number
  name: string
  extension: string
  /** Local address of the picked file. */
  url: string
  /** Set once its upload answered with code 0. */
  path?: string
  uploadId?: string | number
  state: 'uploading' | 'done' | 'failed'
}

let nextId = 1

export function usePictures() {
  const pictures = ref<Picture[]>([])

  async function upload(id: number, url: string): Promise<void> {
    let path: string | undefined
    let uploadId: string | number | undefined
    try {
      const res = await faultReportApi.idCardUpload({ fileUrl: url }, PICTURE_CLASSIFICATION)
      if (res?.code === 0 && typeof res.data?.path === 'string' && res.data.path) {
        path = res.data.path
        uploadId = res.data.id
      }
    } catch {
      /* a failed upload shows nothing: the picture stays without a path */
    }
    const p = pictures.value.find((x) => x.id === id)
    if (!p) return
    p.path = path
    p.uploadId = uploadId
    p.state = path ? 'done' : 'failed'
  }

  /** Adds what fits of the picked files and starts their uploads. */
  function add(urls: string[]): void {
    const room = MAX_PICTURES - pictures.value.length
    for (const url of urls.slice(0, Math.max(0, room))) {
      const name = localFiles.get(url)?.name ?? url.split('/').pop() ?? ''
      const id = nextId++
      pictures.value.push({ id, name, extension: /\.(\w+)$/.exec(name)?.[1] ?? '', url, state: 'uploading' })
      void upload(id, url)
    }
  }

  function remove(id: number): void {
    pictures.value = pictures.value.filter((p) => p.id !== id)
  }

  function clear(): void {
    pictures.value = []
  }

  /** The uploaded paths in list order; a picture without one gives undefined. */
  const paths = () => pictures.value.map((p) => p.path)

  return { pictures, add, remove, clear, paths }
}
