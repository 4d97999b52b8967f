// The two document boxes of owner certification and appeals: the purchase invoice and the driving
// licence, each uploaded under its classification and recognised by the platform.
import { INVOICE_CLASSIFICATION, LICENCE_CLASSIFICATION, ownerCertifiedApi } from '@/api/ownerCertifiedApi'
import { usePermissionGate, usePictureBox, type PictureBoxOptions } from '@/composables/usePictureRecognition'

export const INVOICE_PLACEHOLDER = 'static/img/ownerCertified/invoice.png'
export const LICENCE_PLACEHOLDER = 'static/img/addVehicle/vehicleLicense.png'
export const DOCUMENT_PERMISSION_NOTE =
  '当前功能需要您授权APP访问相册、相机权限，以便您上传购车发票或行驶证相关资料。'

type Timing = Pick<PictureBoxOptions, 'showPicked' | 'loadingFrom'>

export function useDocumentBoxes(timing: Timing) {
  const { asking, gate } = usePermissionGate()
  const invoice = usePictureBox({
    ...timing,
    gate,
    showStored: true,
    chain: {
      upload: (fileUrl) => ownerCertifiedApi.idCardUpload({ fileUrl }, INVOICE_CLASSIFICATION),
      recognise: (imgUrl) => ownerCertifiedApi.carInvoice({ imgUrl }),
    },
  })
  const licence = usePictureBox({
    ...timing,
    gate,
    showStored: true,
    chain: {
      upload: (fileUrl) => ownerCertifiedApi.idCardUpload({ fileUrl }, LICENCE_CLASSIFICATION),
      recognise: (imgUrl) => ownerCertifiedApi.vehicleLicense({ imgUrl, papersType: 1 }),
    },
  })
  /** "1" the invoice box, "2" the licence box. */
  const checkqx = (which: '1' | '2') => (which === '1' ? invoice : licence).choose()
  return { asking, invoice, licence, checkqx }
}
