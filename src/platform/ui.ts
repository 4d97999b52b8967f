// Toasts, the waiting indicator and modals. The toast and the waiting indicator are two channels: closing
// one never closes the other (a toast's timer must not end a download's progress indicator).
import type { ToastWrapperInstance } from 'vant/es/toast/types'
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

type Kit = typeof import('./kitPopups')

let kit: Kit | null = null
let kitLoading: Promise<Kit> | null = null

/**
 * Loads the kit's toast and dialog. The start asks for it at once, beside the first screen; whatever shows
 * before it arrives waits for it.
 */
export function loadKit(): Promise<Kit> {
  kitLoading ??= import('./kitPopups').then((k) => {
    k.allowMultipleToast(true)
    kit = k
    return k
  })
  return kitLoading
}

/** A toast asked for: drawn now when the kit is here, else when it comes, unless closed before. */
interface Shown {
  instance: ToastWrapperInstance | null
  closed: boolean
}

function open(make: (k: Kit, shown: Shown) => ToastWrapperInstance): Shown {
  const shown: Shown = { instance: null, closed: false }
  const draw = (k: Kit) => {
    if (!shown.closed) shown.instance = make(k, shown)
  }
  if (kit) draw(kit)
  else
    loadKit()
      .then(draw)
      .catch((e: unknown) => console.error('[ui] the toast could not load', e))
  return shown
}

function close(shown: Shown | null): void {
  if (!shown) return
  shown.closed = true
  shown.instance?.close()
}

let toast: Shown | null = null
let loading: Shown | null = null
let loadingTitle = ''

function closeToastInstance(): void {
  const was = toast
  toast = null
  close(was)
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
    toast = open((k, shown) =>
      k.showToast({
        type,
        message: opts.title,
        duration: opts.duration ?? DEFAULT_TOAST_MS,
        forbidClick: !!opts.mask,
        className: 'qv-toast',
        onClose: () => {
          if (toast === shown) toast = null
          silence()
        },
      }),
    )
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
      if (loading.instance) loading.instance.message = opts.title
      return
    }
    announce(opts.title)
    loading = open((k) =>
      k.showLoadingToast({
        message: loadingTitle,
        duration: 0,
        forbidClick: !!opts.mask,
        className: 'qv-loading',
      }),
    )
  },
  hideLoading(): void {
    close(loading)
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
      const k = await loadKit()
      if (opts.showCancel === false) await k.showDialog(base)
      else await k.showConfirmDialog(base)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
}
