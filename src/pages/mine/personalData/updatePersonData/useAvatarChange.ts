// Changing the avatar: take or pick one picture (after its permission), upload it under the avatar
// classification, and make the upload's id the account's avatar. A second pick while one is on its way
// is ignored; a failed step changes nothing.
import { ref } from 'vue'
import { camera } from '@/platform/camera'
import { localFiles } from '@/platform/files'
import { stored } from '@/records/storageKeys'
import { hint } from '@/util/common'
import { usePermissionGate } from '@/composables/usePictureRecognition'
import { userInfoApi } from '@/api/userInfoApi'

export const AVATAR_CLASSIFICATION = 99

export const SOURCES = {
  camera: {
    names: ['android.hardware.camera', 'android.hardware.camera.autofocus', 'android.permission.CAMERA'],
    feature: '相机',
  },
  album: { names: ['android.permission.WRITE_EXTERNAL_STORAGE'], feature: '相册' },
} as const

export type AvatarSource = keyof typeof SOURCES

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function useAvatarChange(onChanged: () => Promise<unknown>) {
  const sheet = ref(false)
  const { asking, gate } = usePermissionGate()
  const busy = ref(false)

  async function uploadImage(file: string): Promise<void> {
    let id = ''
    try {
      const up = await userInfoApi.idCardUpload({ fileUrl: file }, AVATAR_CLASSIFICATION)
      if (up?.code === 0 && up.data?.id != null) id = text(up.data.id)
    } catch {
      // A refused upload changes nothing.
    } finally {
      localFiles.release(file)
    }
    if (!id) return
    try {
      const body = (await userInfoApi.updateAvatar({ cId: text(stored.userID.get()), avatar: id })).data
      if (body && body.code === 0) {
        await onChanged()
        sheet.value = false
      } else hint(text(body?.msg))
    } catch {
      // Handled by the wrapper; the sheet stays open.
    }
  }

  function choose(source: AvatarSource): void {
    if (busy.value) return
    busy.value = true
    const { names, feature } = SOURCES[source]
    gate([...names], feature, () => {
      void camera
        .chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] })
        .then(
          ({ tempFilePaths }) => (tempFilePaths[0] ? uploadImage(tempFilePaths[0]) : undefined),
          () => undefined,
        )
        .finally(() => (busy.value = false))
    })
  }

  return {
    sheet,
    asking,
    busy,
    photograph: () => choose('camera'),
    getImage: () => choose('album'),
  }
}
