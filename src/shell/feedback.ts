// Toasts, confirm dialogs, the loading indicator and the navigation-bar title. Screens call these
// rather than Vant's function APIs, so a native wrapper can replace them and tests can drive them.
// Vant's toast and dialog are fetched on first use (or once the first screen is idle): calls made
// before they arrive wait for them, in order, so callers stay synchronous.

import type { ToastWrapperInstance } from 'vant/es/toast/types'
import { reactive } from 'vue'
import { logLine } from '../common/log'
import { whenIdle } from './frame'

const DEFAULT_TOAST_MS = 1500
/** The theme's main colour (defined with the theme's CSS variables). */
const CONFIRM_COLOR = 'var(--van-primary-color)'

type VantFeedback = typeof import('./vantFeedback')

let vant: Promise<VantFeedback> | null = null

function ui(): Promise<VantFeedback> {
  vant ??= import('./vantFeedback').catch((e: unknown) => {
    // A chunk that failed to load (offline, a rebuild) is asked again on the next use.
    vant = null
    throw e
  })
  return vant
}

/** Runs `use` once Vant's feedback is there; a failure to fetch it leaves the screen as it is. */
function withUi(use: (v: VantFeedback) => void): void {
  ui().then(use, (e: unknown) => logLine('error', e))
}

/** Fetches the toast and dialog while the first screen is idle, so that later feedback (offline too) needs no fetch. */
export function preloadFeedback(): void {
  whenIdle(() => void ui().catch(() => {}))
}

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; the default is the success mark. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
}

let lastToast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  withUi((v) => {
    lastToast?.close()
    const icon = options.icon ?? 'success'
    const common = { message: options.title, duration: options.duration ?? DEFAULT_TOAST_MS, forbidClick: false }
    lastToast =
      icon === 'none'
        ? v.showToast({ ...common, type: 'text', wordBreak: 'break-word' })
        : v.showToast({ ...common, type: icon === 'error' ? 'fail' : icon })
  })
}

export function hideToast(): void {
  withUi(() => {
    lastToast?.close()
    lastToast = null
  })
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
    const v = await ui()
    await v.showConfirmDialog({
      title: options.title || undefined,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: CONFIRM_COLOR
    })
    return { confirm: true, cancel: false }
  } catch {
    // Cancelled, or the dialog could not be fetched: either way nothing was confirmed.
    return { confirm: false, cancel: true }
  }
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps on the screen while the indicator shows. */
  mask?: boolean
}

interface Opening {
  title: string
  mask: boolean
}

/** The loading indicator's openers still open, oldest first. */
const openings: Opening[] = []
let loading: { toast: ToastWrapperInstance; title: string; mask: boolean } | null = null

/** Brings the indicator in line with the openers still open: the latest one's title, a mask if any asked. */
function syncLoading(v: VantFeedback): void {
  const top = openings[openings.length - 1]
  if (!top) {
    loading?.toast.close()
    loading = null
    return
  }
  const mask = openings.some((o) => o.mask)
  if (loading && loading.title === top.title && loading.mask === mask) return
  loading?.toast.close()
  loading = { toast: v.showLoadingToast({ message: top.title, duration: 0, forbidClick: mask }), title: top.title, mask }
}

function closeOpening(opening: Opening): void {
  const at = openings.indexOf(opening)
  if (at < 0) return
  openings.splice(at, 1)
  withUi(syncLoading)
}

/**
 * Opens the loading indicator; it stays while any opener has not closed it. Returns the closer of
 * this opening (closing twice does nothing); `hideLoading` closes the latest opening instead.
 */
export function showLoading(options: LoadingOptions = {}): () => void {
  const opening: Opening = { title: options.title ?? '', mask: options.mask ?? false }
  openings.push(opening)
  withUi(syncLoading)
  return () => closeOpening(opening)
}

/** Closes the latest opening still open; with none open it does nothing. */
export function hideLoading(): void {
  const latest = openings[openings.length - 1]
  if (latest) closeOpening(latest)
}

/** Titles set by screens at run time, per page entry id; the page host shows them. */
export const navigationTitles = reactive(new Map<number, string>())
