// Bar-code and QR scanning. The camera is used where the browser offers one; a picture chosen
// from files serves everywhere else. The decoder is loaded only when a scan starts, so it
// stays out of the first screen's JavaScript.

import { ShellCancelledError } from './device'

export interface ScanResult {
  /** The decoded text; the empty text when the picture held no code. */
  result: string
  /**
   * ZXing's barcode format number as text, such as "11" for a QR code; the empty text when the
   * picture gave no result.
   */
  scanType: string
}

async function decoder() {
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  return new BrowserMultiFormatReader()
}

/**
 * Any decoding failure, whether the picture holds no code or cannot be read, becomes an empty
 * result instead of a rejection, so callers must test `result`.
 */
async function decodeFile(file: File): Promise<ScanResult> {
  const reader = await decoder()
  const url = URL.createObjectURL(file)
  try {
    const found = await reader.decodeFromImageUrl(url)
    return { result: found.getText(), scanType: String(found.getBarcodeFormat()) }
  } catch {
    return { result: '', scanType: '' }
  } finally {
    // The object URL keeps the file's data alive until it is revoked, so it is released on success
    // and failure alike, once decoding has ended.
    URL.revokeObjectURL(url)
  }
}

function button(text: string, className: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.className = className
  return b
}

const OVERLAY_CSS = `
.vn-scan{position:fixed;inset:0;z-index:3000;background:var(--kiv-dark-color);color:var(--kiv-text-inverse-color);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-size:15px}
.vn-scan video{width:80vw;max-width:420px;aspect-ratio:1;object-fit:cover;border:2px solid var(--kiv-primary-color);border-radius:8px;background:var(--kiv-dark-color)}
.vn-scan__btn{min-width:180px;padding:10px 18px;border-radius:22px;border:1px solid var(--kiv-surface-color);background:transparent;color:var(--kiv-text-inverse-color);font-size:15px}
.vn-scan__btn--main{background:var(--kiv-primary-color);border-color:var(--kiv-primary-color)}
`

/**
 * Covers the page with a dialog and lets the camera, a chosen picture and the cancel button
 * compete: whichever finishes first settles the promise. Cancelling rejects with
 * `ShellCancelledError`; a picture without a code still resolves, with empty texts.
 */
export function scanCode(): Promise<ScanResult> {
  return new Promise((resolve, reject) => {
    const style = document.createElement('style')
    style.textContent = OVERLAY_CSS
    const overlay = document.createElement('div')
    overlay.className = 'vn-scan'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '扫一扫')
    const tip = document.createElement('p')
    tip.textContent = '将条码或二维码放入框内'
    const video = document.createElement('video')
    video.muted = true
    // Without this, iPhone browsers play the video full screen, over the buttons.
    video.setAttribute('playsinline', '')
    const pick = button('从相册选择', 'vn-scan__btn vn-scan__btn--main')
    const cancel = button('取消', 'vn-scan__btn')
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    input.setAttribute('aria-label', '选择含条码的图片')
    overlay.append(tip, video, pick, cancel, input)
    document.head.appendChild(style)
    document.body.appendChild(overlay)

    let stopCamera: (() => void) | null = null
    let settled = false
    // The single way out. The camera and a picture can both deliver, so later calls are ignored;
    // the camera is stopped and the overlay removed before the caller hears the outcome.
    const finish = (fn: () => void) => {
      if (settled) return
      settled = true
      stopCamera?.()
      overlay.remove()
      style.remove()
      fn()
    }

    pick.addEventListener('click', () => input.click())
    cancel.addEventListener('click', () => finish(() => reject(new ShellCancelledError('scan'))))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      // An emptied selection leaves the dialog open for another try.
      if (!file) return
      void decodeFile(file).then((r) => finish(() => resolve(r)))
    })

    // Browsers leave `mediaDevices` undefined outside secure contexts, hence the optional
    // chaining; the dialog then offers pictures only.
    if (typeof navigator.mediaDevices?.getUserMedia === 'function') {
      void decoder()
        .then((reader) =>
          reader.decodeFromVideoDevice(undefined, video, (found, _err, controls) => {
            // Set here as well, so a code found before the promise below resolves can still stop
            // the camera.
            stopCamera = () => controls.stop()
            if (found) finish(() => resolve({ result: found.getText(), scanType: String(found.getBarcodeFormat()) }))
          })
        )
        .then((controls) => {
          stopCamera = () => controls.stop()
          // If the dialog closed while the camera was starting, `finish` had nothing to stop yet;
          // without this line the camera would stay on.
          if (settled) controls.stop()
        })
        .catch(() => {
          // No camera or no permission: the picture choice stays.
          video.hidden = true
          tip.textContent = '无法使用相机，请选择含条码的图片'
        })
    } else {
      video.hidden = true
    }
  })
}
