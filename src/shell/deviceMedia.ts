// Picture choice, compression, preview and saving, and the share sheet: services that no first
// screen uses, so the shell loads this file when one of them is first asked for.

import { ShellCancelledError, ShellUnsupportedError } from './device'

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
