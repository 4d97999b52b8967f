// One picture box that proves something: pick a picture (after the camera and album permission), upload
// it, have the platform recognise it, and keep what it read. Real-name verification, owner certification
// and appeals each hold one box per document.
//
// A picture counts only once it is recognised: a failed upload or recognition puts the placeholder back
// and drops the box's record, so nothing the user was shown as gone is sent later. While one box is at
// work a second pick of it is ignored.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { appConfig } from '@/config'
import { camera } from '@/platform/camera'
import { localFiles } from '@/platform/files'
import { ui } from '@/platform/ui'
import { askPermission, checkPermission, hint } from '@/util/common'
import type { PlatformBody } from '@/records/vehicle'
import type { RecognisedRecord, uploadResult } from '@/records/identity'

/** The camera and album permissions a document picture needs. */
export const PICTURE_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.permission.CAMERA',
]
export const PICTURE_FEATURE = '相机相册'
export const RECOGNISING = '识别中'

/**
 * The permission step before a pick: when a permission was never asked, `asking` is on (the screen
 * shows its note) while the system asks; the pick follows whatever the answers.
 */
export function usePermissionGate() {
  const asking = ref(false)
  function gate(names: string[], feature: string, then: () => void): void {
    if (checkPermission(names, feature)) {
      then()
      return
    }
    asking.value = true
    askPermission(names, () => {
      asking.value = false
      then()
    })
  }
  return { asking, gate }
}

export interface RecognitionChain {
  upload(fileUrl: string): Promise<uploadResult>
  recognise(imgUrl: string): Promise<PlatformBody<RecognisedRecord>>
}

export interface PictureBoxOptions {
  chain: RecognitionChain
  /** The screen's permission step (one note for all its boxes). */
  gate: ReturnType<typeof usePermissionGate>['gate']
  /** Show the picked picture at once (otherwise the box keeps what it showed until recognised). */
  showPicked: boolean
  /** Once recognised, show the stored picture rather than the local one. */
  showStored: boolean
  /** When the blocking "识别中" opens: from the pick, or once the upload has answered. */
  loadingFrom: 'pick' | 'upload'
}

export interface PictureBox {
  /** What the box shows: a picture address, or "" for its placeholder. */
  shown: Ref<string>
  /** The recognised fields, or null while the box holds no recognised picture. */
  record: Ref<RecognisedRecord | null>
  /** Where the upload put the recognised picture (below the picture folder), "" while none. */
  path: Ref<string>
  busy: Ref<boolean>
  /** Pick, upload and recognise; resolves when the box has settled. */
  choose(): Promise<void>
  /** Back to the placeholder, nothing kept. */
  reset(): void
}

export type PickOutcome = 'recognised' | 'refused' | 'failed' | 'cancelled' | 'ignored'

export function usePictureBox(opts: PictureBoxOptions): PictureBox & { last: Ref<PickOutcome | null> } {
  const shown = ref('')
  const record = ref<RecognisedRecord | null>(null)
  const path = ref('')
  const busy = ref(false)
  const last = ref<PickOutcome | null>(null)
  let local = ''
  let alive = true

  function dropLocal(): void {
    if (local) localFiles.release(local)
    local = ''
  }

  function discard(): void {
    shown.value = ''
    record.value = null
    path.value = ''
    dropLocal()
  }

  async function pick(): Promise<string | null> {
    try {
      const { tempFilePaths } = await camera.chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
      return tempFilePaths[0] ?? null
    } catch {
      return null
    }
  }

  async function run(file: string): Promise<PickOutcome> {
    if (opts.loadingFrom === 'pick') ui.showLoading({ title: RECOGNISING, mask: true })
    const previous = local
    local = file
    if (opts.showPicked) shown.value = file
    let uploadedPath = ''
    try {
      const up = await opts.chain.upload(file)
      if (up?.code === 0 && typeof up.data?.path === 'string' && up.data.path) uploadedPath = up.data.path
    } catch {
      // The upload wrapper rejects on any other status; the box simply takes no picture.
    }
    if (previous && previous !== file) localFiles.release(previous)
    if (!alive) return 'failed'
    if (!uploadedPath) {
      discard()
      return 'failed'
    }
    if (opts.loadingFrom === 'upload') ui.showLoading({ title: RECOGNISING, mask: true })
    let answer: PlatformBody<RecognisedRecord> | undefined
    try {
      answer = await opts.chain.recognise(appConfig.start.IMG_URL + uploadedPath)
    } catch {
      discard()
      return 'failed'
    }
    if (!alive) return 'failed'
    if (answer?.code !== 200) {
      discard()
      hint(typeof answer?.msg === 'string' ? answer.msg : '')
      return 'refused'
    }
    const data = answer.data && typeof answer.data === 'object' ? answer.data : {}
    record.value = { path: uploadedPath, ...data }
    path.value = uploadedPath
    if (opts.showStored) shown.value = appConfig.start.IMG_URL + uploadedPath
    else shown.value = file
    return 'recognised'
  }

  function choose(): Promise<void> {
    if (busy.value) {
      last.value = 'ignored'
      return Promise.resolve()
    }
    busy.value = true
    return new Promise<void>((resolve) => {
      opts.gate(PICTURE_PERMISSIONS, PICTURE_FEATURE, () => {
        void (async () => {
          try {
            const file = await pick()
            if (!file) {
              last.value = 'cancelled'
              return
            }
            last.value = await run(file)
          } finally {
            ui.hideLoading()
            busy.value = false
            resolve()
          }
        })()
      })
    })
  }

  onBeforeUnmount(() => {
    alive = false
    dropLocal()
  })

  return { shown, record, path, busy, last, choose, reset: discard }
}
