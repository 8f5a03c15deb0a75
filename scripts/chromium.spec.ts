/*
 * Walks findChromium through its order of choice, with the environment, file check, PATH lookup
 * and packaged browser all replaced, so the outcome does not depend on the machine.
 */
import { describe, expect, it } from 'vitest'
import { findChromium } from './chromium.mjs'

const packaged = async () => '/tmp/chromium'

describe('findChromium', () => {
  type Case = [string, Record<string, string>, string[], string, string, string]
  it.each<Case>([
    ['CHROMIUM_PATH when it names a file', { CHROMIUM_PATH: '/opt/chrome' }, ['/opt/chrome'], 'chromium', '/opt/chrome', 'CHROMIUM_PATH'],
    ['PATH when CHROMIUM_PATH names nothing', { CHROMIUM_PATH: '/gone' }, [], 'chromium', '/usr/bin/chromium', 'PATH'],
    ['PATH under another name', {}, [], 'chromium-browser', '/usr/bin/chromium-browser', 'PATH'],
    ['the packaged browser when there is none', {}, [], '', '/tmp/chromium', 'packaged']
  ])('takes %s', async (_case, env, files, onPath, path, source) => {
    const found = await findChromium({
      env,
      exists: (p) => files.includes(p),
      // Finds one name only. An empty onPath matches no name, so the search runs on to the
      // packaged browser.
      which: (name) => (name === onPath ? `/usr/bin/${name}` : ''),
      packaged
    })
    expect(found).toEqual({ path, source })
  })
})
