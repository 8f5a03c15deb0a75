// Before the browser tests: the production build (reused when up to date), and the Chromium every
// test file drives, chosen and unpacked once.
import type { TestProject } from 'vitest/node'
// @ts-expect-error: a plain ES module of the build scripts
import { buildIfStale } from '../scripts/build-if-stale.mjs'
import { findChromium } from '../scripts/chromium.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
  }
}

export default async function setup(project: TestProject): Promise<void> {
  await buildIfStale()
  const chromium = await findChromium()
  console.log(`Browser tests drive ${chromium.path} (${chromium.source}).`)
  project.provide('chromiumPath', chromium.path)
}
