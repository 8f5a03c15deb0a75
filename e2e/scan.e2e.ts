/*
 * Scans pictures through the scanner's file input instead of a camera and checks where the app
 * goes next. The pictures are made in memory, one with a QR code and one blank. The cancelled scan
 * opens the same dialog but hands over no picture.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './harness'
import { blankPng, qrPng } from './pictures'

async function scanPicture(page: Page, picture: Buffer) {
  // Slides on the home page show that its content has arrived before the scan button is tapped.
  await expect.poll(() => page.locator('.kiv-slide').count()).toBeGreaterThan(0)
  await page.getByRole('button', { name: '扫一扫' }).click()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await expect.poll(() => scanner.isVisible()).toBe(true)
  await scanner.locator('input[type=file]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

describe('scanning from the home search bar', () => {
  const app = useHarness()

  it('opens the goods list of the scanned code, encoded', async () => {
    const page = await app.open()
    await scanPicture(page, qrPng('6901234567892&x=1'))
    // The `&` and `=` of the code must arrive as %26 and %3D; left bare, `&x=1` would read as a
    // second query parameter.
    await expect.poll(() => page.url()).toContain('#/pages/goodslist/goodslist?bar_code=6901234567892%26x%3D1')
  })

  it('asks for a proper code when the picture holds none', async () => {
    const page = await app.open()
    await scanPicture(page, blankPng())
    await expect.poll(() => page.getByText('请扫描正确的二维码').isVisible()).toBe(true)
    expect(page.url()).toContain('#/pages/index/index')
  })

  it('does nothing when the scan is cancelled', async () => {
    const page = await app.open()
    await expect.poll(() => page.locator('.kiv-slide').count()).toBeGreaterThan(0)
    await page.getByRole('button', { name: '扫一扫' }).click()
    await page.getByRole('dialog', { name: '扫一扫' }).getByRole('button', { name: '取消' }).click()
    // Waits for the dialog to be gone before the address is read once.
    await expect.poll(() => page.getByRole('dialog', { name: '扫一扫' }).count()).toBe(0)
    expect(page.url()).toContain('#/pages/index/index')
  })
})
