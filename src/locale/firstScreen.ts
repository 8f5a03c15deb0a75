// Which files make up the first screen: those the entry reaches through its imports, static or
// lazy, short of the other pages (src/pageTable.ts) and of the store's files of actions, which
// only later screens dispatch. Their catalogue texts must come with the first screen.

import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

const SRC = resolve(__dirname, '..')
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g
const NOT_FIRST = [/\/pageTable\.ts$/, /Actions\.ts$/, /\/signIn\.ts$/]
const KEY = /['"`]lang\.([a-z0-9_]+)['"`]/g

function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) {
    if (existsSync(candidate) && /\.(ts|vue)$/.test(candidate)) return candidate
  }
  return null
}

/** The first screen's source files, from `entry` on. */
export function firstScreenFiles(entry = resolve(SRC, 'main.ts')): string[] {
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file) || NOT_FIRST.some((p) => p.test(file)) || file.endsWith('.spec.ts')) return
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const next = resolveImport(file, m[1] ?? m[2] ?? m[3])
      if (next) walk(next)
    }
  }
  walk(entry)
  return [...seen]
}

/** The catalogue keys (without "lang.") that the first screen's files name. */
export function firstScreenKeys(): Set<string> {
  const keys = new Set<string>()
  for (const file of firstScreenFiles()) for (const m of readFileSync(file, 'utf8').matchAll(KEY)) keys.add(m[1])
  return keys
}
