// Toasts, confirm dialogs, the loading indicator and the navigation-bar title. Screens call these
// rather than Vant's function APIs, so a native wrapper can replace them and tests can drive them.

import { allowMultipleToast, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { reactive } from 'vue'

const DEFAULT_TOAST_MS = 1500

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; the default is the success mark. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
}

let lastToast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  lastToast?.close()
  const icon = options.icon ?? 'success'
  const common = { message: options.title, duration: options.duration ?? DEFAULT_TOAST_MS, forbidClick: false }
  lastToast =
    icon === 'none'
      ? vantToast({ ...common, type: 'text', wordBreak: 'break-word' })
      : vantToast({ ...common, type: icon === 'error' ? 'fail' : icon })
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  try {
    await showConfirmDialog({
      title: options.title || undefined,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#ff5000'
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

let loading: ToastWrapperInstance | null = null

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loading = showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

/** Titles set by screens at run time, per page entry id; the page host shows them. */
export const navigationTitles = reactive(new Map<number, string>())
