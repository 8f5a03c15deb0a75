// Builds the app with Vite when dist/ is missing or older than any of its sources.

import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The lock file is listed so that a change of dependencies also makes the build stale.
 */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json']

/**
 * Latest modification time in the tree under a path. A missing path gives 0, so it cannot make the
 * build stale. A directory's own time counts too, since deleting a file leaves no newer file
 * behind.
 */
function newest(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let latest = st.mtimeMs
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)))
  return latest
}

export function isStale(root = process.cwd()) {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return SOURCES.some((s) => newest(join(root, s)) > builtAt)
}

export async function buildIfStale(root = process.cwd()) {
  if (!isStale(root)) {
    console.log('dist/ is up to date; reusing the build.')
    return false
  }
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn' })
  return true
}
