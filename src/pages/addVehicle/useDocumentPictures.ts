// One tab of the binding screen: its pictures, each uploaded and recognised as soon as it is picked, and
// the recognised records in the order their answers came. Pictures are known by an id of their own (taken
// pictures often share a file name), and a picture removed before its answer came leaves no record.
import { shallowRef } from 'vue'
import { appConfig } from '@/config'
import { camera } from '@/platform/camera'
import { localFiles } from '@/platform/files'
import { ui } from '@/platform/ui'
import { addVehicleApi, CLASSIFICATION, type InvoiceFields, type LicenceFields } from '@/api/addVehicleApi'
import { serviceMessage } from '@/util/messages'
import { imgUrlOf, MAX_PICTURES, type InvoiceRecord, type LicenceRecord } from './bindingRules'

export type DocumentKind = 'invoice' | 'licence'

export interface Picture {
  id: number
  name: string
  extname: string
  url: string
}

let nextId = 0

/** Shared by both tabs: one waiting indicator, hidden when the last recognition under way has ended. */
let working = 0
function startWork(): void {
  if (working++ === 0) ui.showLoading({ title: '识别中', mask: true })
}
function endWork(): void {
  if (--working === 0) ui.hideLoading()
}

function recognise(kind: DocumentKind, imgUrl: string) {
  return kind === 'invoice'
    ? addVehicleApi.carInvoice({ imgUrl })
    : addVehicleApi.vehicleLicense({ imgUrl, papersType: 1 })
}

export function useDocumentPictures<K extends DocumentKind>(kind: K) {
  type Rec = K extends 'invoice' ? InvoiceRecord : LicenceRecord
  const pictures = shallowRef<Picture[]>([])
  const records = shallowRef<{ pictureId: number; record: Rec }[]>([])

  const has = (id: number) => pictures.value.some((p) => p.id === id)
  const drop = (id: number) => {
    pictures.value = pictures.value.filter((p) => p.id !== id)
    records.value = records.value.filter((r) => r.pictureId !== id)
  }

  async function read(pic: Picture): Promise<void> {
    startWork()
    try {
      const up = await addVehicleApi.idCardUpload({ fileUrl: pic.url }, CLASSIFICATION[kind])
      const path = up?.code === 0 ? up.data?.path : undefined
      // A failed upload keeps the picture on screen without a record.
      if (!path || !has(pic.id)) return
      const answer = await recognise(kind, imgUrlOf(appConfig.start.IMG_URL, path))
      if (!has(pic.id)) return
      if (answer?.code === 200) {
        const fields = (answer.data ?? {}) as InvoiceFields & LicenceFields
        records.value = [
          ...records.value,
          { pictureId: pic.id, record: { ...fields, path, tempFiles: pic.url } as Rec },
        ]
      } else {
        drop(pic.id)
        ui.showToast({ title: serviceMessage(answer?.msg), icon: 'none' })
      }
    } catch {
      // Upload or recognition failed on the way: the picture stays, without a record.
    } finally {
      endWork()
    }
  }

  async function pick(): Promise<void> {
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0) return
    let paths: string[]
    try {
      paths = (await camera.chooseImage({ count: room, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return // the user picked nothing
    }
    const added = paths.slice(0, MAX_PICTURES - pictures.value.length).map((url) => {
      const name = localFiles.get(url)?.name ?? 'image'
      const dot = name.lastIndexOf('.')
      return { id: ++nextId, name, extname: dot > 0 ? name.slice(dot + 1) : '', url }
    })
    pictures.value = [...pictures.value, ...added]
    await Promise.all(added.map(read))
  }

  function remove(id: number): void {
    drop(id)
  }

  return { pictures, records, pick, remove }
}
