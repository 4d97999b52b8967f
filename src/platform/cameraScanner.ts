// The web scanner: a full-screen layer with the back camera's preview, read a few times a second, and a
// button to read a stored picture instead. The first code read closes it.
import { camera } from './camera'
import { decodeImageData, decodePicture, type DecodedCode } from './codeReader'
import { fromDecoded, type ScanOptions, type ScanResult } from './scan'

const FRAME_MS = 250

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.style.cssText =
    'min-width:88px;min-height:44px;margin:0 12px;border:1px solid #fff;border-radius:22px;background:transparent;color:#fff;font-size:16px'
  return b
}

export function openCameraScanner(opts: ScanOptions): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-modal', 'true')
    layer.setAttribute('aria-label', '扫码')
    layer.style.cssText =
      'position:fixed;inset:0;z-index:4000;display:flex;flex-direction:column;background:#000;color:#fff'
    const video = document.createElement('video')
    video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
    const note = document.createElement('p')
    note.setAttribute('role', 'status')
    note.style.cssText = 'margin:12px;text-align:center'
    note.textContent = '将二维码放入框内，即可自动扫描'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;justify-content:center;padding:16px 0 32px'
    const album = button('相册')
    const cancel = button('取消')
    if (!opts.onlyFromCamera) bar.append(album)
    bar.append(cancel)
    layer.append(video, note, bar)
    document.body.append(layer)
    cancel.focus()

    const ctx = camera.createContext(video, { devicePosition: 'back' })
    const canvas = document.createElement('canvas')
    let timer: ReturnType<typeof setTimeout> | undefined
    let finished = false
    const finish = (outcome: DecodedCode | null) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      ctx.stopPreview()
      layer.remove()
      if (outcome) resolve(fromDecoded(outcome))
      else reject(new Error('scanCode:fail cancel'))
    }
    const readFrame = () => {
      if (finished) return
      const w = video.videoWidth
      const h = video.videoHeight
      const g = w && h ? canvas.getContext('2d', { willReadFrequently: true }) : null
      if (g) {
        canvas.width = w
        canvas.height = h
        g.drawImage(video, 0, 0, w, h)
        const found = decodeImageData(g.getImageData(0, 0, w, h))
        if (found) return finish(found)
      }
      timer = setTimeout(readFrame, FRAME_MS)
    }
    ctx.startPreview().then(readFrame, () => {
      note.textContent = '无法打开相机，可从相册选择二维码图片'
    })
    cancel.addEventListener('click', () => finish(null))
    layer.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') finish(null)
    })
    album.addEventListener('click', () => {
      camera
        .chooseImage({ count: 1, sourceType: ['album'] })
        .then((r) => camera.readAsDataUrl(r.tempFilePaths[0]))
        .then(decodePicture)
        .then(
          (found) => (found ? finish(found) : (note.textContent = '未识别到二维码')),
          () => undefined,
        )
    })
  })
}
