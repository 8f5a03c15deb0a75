// Phone services over the browser. Where the browser has no such facility (another service's
// sign-in, the platform payment providers) the call rejects with ShellUnsupportedError, so the
// caller shows its failure text; nothing here pretends to succeed.

import { appConfig } from '../app.config'

export class ShellUnsupportedError extends Error {
  readonly facility: string
  constructor(facility: string) {
    super(`${facility} is not available in this version of the app`)
    this.name = 'ShellUnsupportedError'
    this.facility = facility
  }
}

export class ShellCancelledError extends Error {
  constructor(what: string) {
    super(`${what} cancelled`)
    this.name = 'ShellCancelledError'
  }
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    platform,
    model: platform === 'web' ? 'browser' : (ua.match(/\(([^;)]+)/)?.[1] ?? platform),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    // The browser draws no status bar inside the page.
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1
  }
}

export interface Measured {
  top: number
  left: number
  width: number
  height: number
}

/** Position and size of a view; null when the element is not there. */
export function measure(el: Element | null | undefined): Promise<Measured | null> {
  return new Promise((resolve) => {
    if (!el || !(el instanceof Element) || !el.isConnected) return resolve(null)
    const r = el.getBoundingClientRect()
    resolve({ top: r.top, left: r.left, width: r.width, height: r.height })
  })
}

export interface ChosenImage {
  path: string
  file: File
}

/** Lets the buyer choose pictures; resolves with local addresses of them. */
export function chooseImage(options: { count?: number; capture?: boolean } = {}): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.capture) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, options.count ?? 9)
      if (!files.length) return reject(new ShellCancelledError('image choice'))
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file })))
    })
    input.addEventListener('cancel', () => reject(new ShellCancelledError('image choice')))
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image could not be read'))
    img.src = src
  })
}

/** Shrinks a picture to at most `maxWidth` pixels wide and encodes it as JPEG. */
export async function compressImage(src: string, options: { maxWidth?: number; quality?: number } = {}): Promise<string> {
  const img = await loadImage(src)
  const scale = Math.min(1, (options.maxWidth ?? 1080) / img.naturalWidth)
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(img.naturalWidth * scale)
  canvas.height = Math.round(img.naturalHeight * scale)
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', options.quality ?? 0.8))
  if (!blob) throw new Error('image could not be compressed')
  return URL.createObjectURL(blob)
}

/** A picture as base64 text (a data URL), as the server takes pictures inside JSON. */
export async function imageToBase64(src: string): Promise<string> {
  const blob = await (await fetch(src)).blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new Error('image could not be read'))
    reader.readAsDataURL(blob)
  })
}

export async function previewImage(options: { urls: string[]; current?: number | string }): Promise<void> {
  // Loaded on first use: the preview is not part of the first screen.
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style/index')
  ])
  const start = typeof options.current === 'string' ? Math.max(options.urls.indexOf(options.current), 0) : (options.current ?? 0)
  showImagePreview({ images: options.urls, startPosition: start })
}

/** Saves a picture the way a browser can: as a download of the file. */
export function saveImageToPhotosAlbum(options: { filePath: string; name?: string }): Promise<void> {
  return new Promise((resolve) => {
    const a = document.createElement('a')
    a.href = options.filePath
    a.download = options.name ?? 'varnello.png'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    resolve()
  })
}

export interface SharePayload {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export async function shareSheet(payload: SharePayload): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: payload.href, title: payload.title, text: payload.summary })
      return
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') throw new ShellCancelledError('share')
      throw e
    }
  }
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(payload.href)
    return
  }
  throw new ShellUnsupportedError('share')
}

export function oauthProviders(): Promise<string[]> {
  return Promise.reject(new ShellUnsupportedError('sign-in with another service'))
}

export function oauthLogin(_provider: string): Promise<never> {
  return Promise.reject(new ShellUnsupportedError('sign-in with another service'))
}

export function requestPayment(_options: { provider: string; orderInfo: unknown }): Promise<never> {
  return Promise.reject(new ShellUnsupportedError('payment'))
}

export interface RuntimeProperty {
  appid: string
  name: string
  version: string
  versionCode: number
}

/** Properties of the installed package: this build's version. */
export function getRuntimeProperty(appid: string): Promise<RuntimeProperty> {
  return Promise.resolve({
    appid,
    name: appConfig.manifest.name,
    version: appConfig.manifest.versionName,
    versionCode: appConfig.manifest.versionCode
  })
}

/** Opens an address outside the app; only http(s) addresses are opened. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (digits) window.location.href = 'tel:' + digits
}

export interface Position {
  latitude: number
  longitude: number
}

export function getLocation(timeoutMs = 10000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new ShellUnsupportedError('geolocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'location unavailable')),
      { timeout: timeoutMs, maximumAge: 600000 }
    )
  })
}

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  requestFullScreen(): void
}

export function createVideoContext(el: HTMLVideoElement | null | undefined): VideoContext {
  return {
    play: () => void el?.play().catch(() => {}),
    pause: () => el?.pause(),
    seek: (s) => {
      if (el) el.currentTime = s
    },
    requestFullScreen: () => void el?.requestFullscreen?.().catch(() => {})
  }
}
