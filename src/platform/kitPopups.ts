// The kit's toast and dialog, loaded beside the first screen rather than in the entry: the first paint
// needs neither, and they are a fifth of the entry's script.
export { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
export type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'
