// Toasts, the waiting indicator and modals. The toast and the waiting indicator are two channels: closing
// one never closes the other (a toast's timer must not end a download's progress indicator).
import {
  allowMultipleToast,
  showToast as vantToast,
  showLoadingToast,
  showDialog,
  showConfirmDialog,
} from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'
import { announce, silence } from './announcer'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** The platform's default toast duration. */
export const DEFAULT_TOAST_MS = 1500

allowMultipleToast(true)

let toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null
let loadingTitle = ''

function closeToastInstance(): void {
  toast?.close()
  toast = null
}

/** Whether a toast of this title would say anything. */
export const hasText = (title: unknown): title is string => typeof title === 'string' && title.trim() !== ''

export const ui = {
  showToast(opts: ToastOptions): void {
    // A toast without text tells nothing: the caller owes a message, and none is better than a blank.
    if (!hasText(opts.title)) return
    closeToastInstance()
    const icon = opts.icon ?? 'success'
    const type =
      icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    announce(opts.title, icon === 'error' ? 'assertive' : 'polite')
    toast = vantToast({
      type,
      message: opts.title,
      duration: opts.duration ?? DEFAULT_TOAST_MS,
      forbidClick: !!opts.mask,
      className: 'qv-toast',
      onClose: () => {
        toast = null
        silence()
      },
    })
  },
  /** Hides the toast that shows now; the waiting indicator stays. */
  hideToast(): void {
    closeToastInstance()
  },
  get toastShowing(): boolean {
    return toast !== null
  },
  showLoading(opts: { title: string; mask?: boolean }): void {
    loadingTitle = opts.title
    if (loading) {
      loading.message = opts.title
      return
    }
    announce(opts.title)
    loading = showLoadingToast({
      message: opts.title,
      duration: 0,
      forbidClick: !!opts.mask,
      className: 'qv-loading',
    })
  },
  hideLoading(): void {
    loading?.close()
    loading = null
    loadingTitle = ''
  },
  get loadingTitle(): string {
    return loadingTitle
  },
  async showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    const base = {
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
    }
    try {
      if (opts.showCancel === false) await showDialog(base)
      else await showConfirmDialog(base)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
