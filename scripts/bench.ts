// npm run bench: how fast the first screen is, as a phone on a slow network sees it. Builds the
// app, serves it on the stand-in server, runs Lighthouse (mobile, default throttling) three times
// on the home road and three times on the splash road, each run in a browser with a fresh profile,
// and prints the medians and the bytes fetched before the first paint. A benchmark, not a test:
// it fails only when it cannot measure. `--files` lists the files fetched before the first paint.

import { gzipSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startServer } from '../server/main'
import { optionsFromEnv } from '../server/context'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

const RUNS = 3
/** `--save DIR` keeps each run's Lighthouse report (JSON) there, to look into a figure. */
const saveAt = process.argv.indexOf('--save')
const SAVE_DIR = saveAt > 0 ? resolve(process.argv[saveAt + 1] ?? 'bench-reports') : ''
const KINDS = ['Document', 'Script', 'Stylesheet', 'Font'] as const
type Kind = (typeof KINDS)[number]

interface RunFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** gzip bytes per kind of what was asked before the first paint, and what was sent. */
  bytes: Record<Kind, number>
  sent: number
  files: string[]
}

interface NetworkItem {
  url: string
  networkRequestTime: number
  transferSize: number
  resourceType?: string
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The body as the server has it, gzipped as a server would send it (level 6). */
async function gzipBytes(url: string, cache: Map<string, number>): Promise<number> {
  const known = cache.get(url)
  if (known !== undefined) return known
  const res = await fetch(url, { headers: { 'accept-encoding': 'identity' } })
  const size = gzipSync(Buffer.from(await res.arrayBuffer())).length
  cache.set(url, size)
  return size
}

async function runOnce(chromePath: string, url: string, label: string, cache: Map<string, number>): Promise<RunFigures> {
  // chrome-launcher gives every launch a new temporary profile: no cache, no storage.
  const chrome = await launch({ chromePath, chromeFlags: ['--headless', '--no-sandbox', ...CHROMIUM_ARGS], logLevel: 'silent' })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true })
      writeFileSync(join(SAVE_DIR, `${label}.json`), JSON.stringify(lhr))
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]
    const tableOf = <T>(id: string): T[] => (audit(id).details as unknown as { items: T[] }).items
    const metrics = tableOf<Record<string, number>>('metrics')[0]
    const painted = metrics.observedFirstContentfulPaint
    const requests = tableOf<NetworkItem>('network-requests')
    const bytes: Record<Kind, number> = { Document: 0, Script: 0, Stylesheet: 0, Font: 0 }
    let sent = 0
    const files: string[] = []
    for (const r of requests) {
      const kind = r.resourceType as Kind
      if (!KINDS.includes(kind) || r.networkRequestTime > painted) continue
      bytes[kind] += await gzipBytes(r.url, cache)
      sent += r.transferSize
      files.push(new URL(r.url).pathname)
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint').numericValue ?? 0,
      lcp: audit('largest-contentful-paint').numericValue ?? 0,
      tbt: audit('total-blocking-time').numericValue ?? 0,
      cls: audit('cumulative-layout-shift').numericValue ?? 0,
      bytes,
      sent,
      files
    }
  } finally {
    await chrome.kill()
  }
}

// Kilobytes of 1000 bytes, as the build's own report counts them.
const kb = (n: number) => (n / 1000).toFixed(1).padStart(6) + ' kB'

function report(road: string, runs: RunFigures[]): void {
  const m = (pick: (r: RunFigures) => number) => median(runs.map(pick))
  console.log(`\n${road} (median of ${runs.length}; runs: ${runs.map((r) => r.score).join(', ')})`)
  console.log(`  score ${m((r) => r.score)}`)
  console.log(`  FCP ${(m((r) => r.fcp) / 1000).toFixed(2)} s   LCP ${(m((r) => r.lcp) / 1000).toFixed(2)} s`)
  console.log(`  TBT ${Math.round(m((r) => r.tbt))} ms   CLS ${m((r) => r.cls).toFixed(3)}`)
  console.log('  before first paint, gzip:')
  console.log(`    JavaScript ${kb(m((r) => r.bytes.Script))}`)
  console.log(`    CSS        ${kb(m((r) => r.bytes.Stylesheet))}`)
  console.log(`    HTML       ${kb(m((r) => r.bytes.Document))}`)
  console.log(`    font       ${kb(m((r) => r.bytes.Font))}`)
  console.log(`    as sent    ${kb(m((r) => r.sent))} (what the server put on the wire)`)
  const last = runs[runs.length - 1]
  if (process.argv.includes('--files')) for (const f of last.files) console.log(`      ${f}`)
}

async function main(): Promise<void> {
  const root = process.cwd()
  console.log('Building…')
  await build({ root, logLevel: 'warn' })
  const chromium = await findChromium()
  console.log(`Lighthouse drives ${chromium.path} (${chromium.source}).`)
  const roads = [
    { key: 'home', name: 'home', splash: false },
    { key: 'splash', name: 'splash (VARNELLO_SPLASH=1)', splash: true }
  ]
  for (const road of roads) {
    const server = await startServer({ ...optionsFromEnv({}), splashAdverts: road.splash }, 0, resolve(root, 'dist'))
    const cache = new Map<string, number>()
    const runs: RunFigures[] = []
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await runOnce(chromium.path, server.url + '/', `${road.key}-${i + 1}`, cache))
    } finally {
      await server.close()
    }
    report(road.name, runs)
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
