// The fault report's rules: the fault classes, the form's checks, the service line offered, and the body
// that goes to the main service.
import { isMobile } from '@/util/common'

/** The fault classes in display order: the label shown, the code sent as `faultClassify`. */
export const faultTypes = [
  { label: '离线', code: 6 },
  { label: '限速', code: 7 },
  { label: '锁车', code: 1 },
  { label: '疲劳驾驶', code: 8 },
  { label: '超速', code: 9 },
  { label: '司机卡', code: 10 },
  { label: '其它', code: 5 },
] as const

/** The label of a class code (a number or a text of digits), or "--" for a code not in the table. */
export function faultTypeLabel(code: unknown): string {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  if (!/^\d+$/.test(text)) return '--'
  return faultTypes.find((t) => t.code === Number(text))?.label ?? '--'
}

export interface FaultForm {
  vin: string
  carNo: string
  contact: string
  phone: string
  desc: string
  /** The class code; empty until one is picked. */
  faultType: number | ''
  position: string
}

export type FaultField = 'carNo' | 'phone' | 'faultType' | 'desc'
export type FaultMessages = Partial<Record<FaultField, string>>

export const emptyForm = (vin = ''): FaultForm => ({
  vin,
  carNo: '',
  contact: '',
  phone: '',
  desc: '',
  faultType: '',
  position: '',
})

const PICK = '请选择'
const TYPE_IN = '请输入'

/** The message of each field's first failing rule; only the fields named, all when none are. */
export function checkFault(f: FaultForm, fields?: FaultField[]): FaultMessages {
  const out: FaultMessages = {}
  const want = (k: FaultField) => !fields || fields.includes(k)
  if (want('carNo') && !f.carNo) out.carNo = PICK
  if (want('phone')) {
    if (!f.phone || f.phone.length > 11) out.phone = TYPE_IN
    else if (!isMobile(f.phone)) out.phone = '手机号码不正确'
  }
  if (want('faultType') && typeof f.faultType !== 'number') out.faultType = PICK
  if (want('desc') && !f.desc) out.desc = TYPE_IN
  return out
}

/** The line offered for calling: the commercial company's for a short VIN with "B" second, else the maker's. */
export function offeredNumber(vin: string, maker: string, selmora: string): string {
  return vin.charAt(1) === 'B' ? selmora : maker
}

export { groupedNumber } from '@/util/phoneCall'

/** The submitted body, or null when a picture has no uploaded path (its upload failed or still runs). */
export function reportBody(f: FaultForm, paths: (string | undefined)[]) {
  if (paths.some((p) => !p)) return null
  return {
    vins: f.vin,
    contact: f.contact,
    desc: f.desc,
    faultClassify: f.faultType as number,
    imageUrls: paths as string[],
    phone: f.phone,
    plateNos: '' as const,
    position: f.position,
  }
}

/** Permission lists the form asks about, with their feature words and the notes shown while asking. */
export const PICTURE_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.permission.CAMERA',
]
export const PICTURE_FEATURE = '相机相册'
export const PICTURE_NOTE =
  '当前功能需要您授权APP访问设备文件、相册、相机权限，以便您上传车辆故障维修相关资料。'
export const PLACE_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
]
export const PLACE_FEATURE = '定位'
export const PLACE_NOTE =
  'APP需要您授权手机的当前位置，用于快捷填写车辆故障的发生地点，以便提供更好的售后服务。'
export const CALL_NOTE = 'APP需要您授权拨打电话权限，以便您直接拨打客服热线来咨询售后维修相关问题'

/** The most pictures a report carries. */
export const MAX_PICTURES = 5
