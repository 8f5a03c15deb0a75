// Pictures for the scanning tests, made here: a QR code of a text as PNG bytes, and a PNG
// with no code in it.

import { crc32, deflateSync } from 'node:zlib'
import { BarcodeFormat, QRCodeWriter } from '@zxing/library'

const MODULE_PX = 8
const QUIET_MODULES = 4

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A greyscale PNG of `size`×`size` pixels; `dark(x, y)` says which pixels are black. */
export function png(size: number, dark: (x: number, y: number) => boolean): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.writeUInt8(8, 8) // bit depth
  header.writeUInt8(0, 9) // greyscale
  const rows = Buffer.alloc((size + 1) * size)
  for (let y = 0; y < size; y++) {
    rows[y * (size + 1)] = 0 // no filter
    for (let x = 0; x < size; x++) rows[y * (size + 1) + 1 + x] = dark(x, y) ? 0 : 255
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

export function qrPng(text: string): Buffer {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map())
  const modules = matrix.getWidth()
  const size = (modules + 2 * QUIET_MODULES) * MODULE_PX
  return png(size, (x, y) => {
    const mx = Math.floor(x / MODULE_PX) - QUIET_MODULES
    const my = Math.floor(y / MODULE_PX) - QUIET_MODULES
    return mx >= 0 && my >= 0 && mx < modules && my < modules && matrix.get(mx, my)
  })
}

export const blankPng = (): Buffer => png(64, () => false)
