// The self-check videos and the manual: fixed files of the object store's production folder, the same in
// every profile, and the copy of the manual the app carries.
import { settings } from '@/config/settings'

export interface SelfCheckVideo {
  id: string
  title: string
  file: string
}

const mp4 = (id: string, title: string, file = title + '.mp4'): SelfCheckVideo => ({ id, title, file })

export const VIDEOS: readonly SelfCheckVideo[] = [
  mp4('video1', '5847K和VM21紧急解锁视频'),
  mp4('video2', 'PD37紧急解锁视频'),
  mp4('video3', 'VM26紧急解锁视频'),
  mp4('video4', 'PD37断电换卡视频'),
  mp4('video5', '不能正常开机排查方法'),
  mp4('video6', '拆卸终端视频'),
  mp4('video7', '断电换卡视频', '断电换卡视频.mov'),
  mp4('video8', '车辆定位自检视频'),
  mp4('video9', '离线问题排查方法'),
  mp4('video10', '新国标终端CAN总线自检视频'),
  mp4('video11', '锁车问题排查方法'),
  mp4('video12', '新国标终端不能正常开机排查方法'),
  mp4('video13', '新国标终端联网自检视频'),
  mp4('video14', '国标终端定位自检视频', '新国标终端定位自检视频.mp4'),
]

const FOLDER = () => settings.OBJECT_STORE_HOST + '/qvltsp'

/** A video's address: the file name percent-encoded as UTF-8. */
export const videoAddress = (v: SelfCheckVideo) => `${FOLDER()}/app/video/${encodeURIComponent(v.file)}`

/** The manual the app carries beside its pages. */
export const BUNDLED_MANUAL = '/static/manual/Introducing.pdf'
export const remoteManual = () => `${FOLDER()}/app/Introducing.pdf`

/**
 * The manual's address: on iOS the object store's copy, elsewhere the bundled one (a browser has no
 * viewer of its own to hand the file to, so it gets the bundled copy too).
 */
export const manualAddress = (os: string) => (os === 'ios' ? remoteManual() : BUNDLED_MANUAL)

/** The viewer opens only the manual: the bundled copy, a same-origin path, or the object store's copy. */
export function mayOpenManual(url: string, origin: string): boolean {
  if (url === remoteManual()) return true
  try {
    const u = new URL(url, origin)
    return u.origin === origin && u.pathname.endsWith('.pdf')
  } catch {
    return false
  }
}
