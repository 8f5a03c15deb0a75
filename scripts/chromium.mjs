// Which Chromium the browser tests and the benchmark drive: CHROMIUM_PATH when it names a file,
// else a Chromium on PATH, else the headless one packaged as a dev dependency (unpacked on first
// use), so a fresh machine needs nothing installed by hand.

import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome']

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

async function packaged() {
  const { default: chromium } = await import('@sparticuz/chromium')
  return chromium.executablePath()
}

/**
 * Resolves with the path of the Chromium to launch and where it came from. `deps` replaces the
 * environment, the PATH lookup and the packaged browser in tests.
 */
export async function findChromium(deps = {}) {
  const env = deps.env ?? process.env
  const exists = deps.exists ?? existsSync
  const lookup = deps.which ?? which
  const unpack = deps.packaged ?? packaged
  if (env.CHROMIUM_PATH && exists(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' }
  for (const name of ON_PATH) {
    const found = lookup(name)
    if (found) return { path: found, source: 'PATH' }
  }
  return { path: await unpack(), source: 'packaged' }
}

/** Plain headless flags: no GPU, and none of the background traffic a closed network refuses. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync'
]
