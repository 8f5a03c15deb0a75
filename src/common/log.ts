// The console line of a failed request and a few other events: a level, the message or failure
// record, and " at " followed by where it was written (path and line).

export type LogLevel = 'log' | 'error'

const SRC_MARK = '/src/'

/** Location of the caller `depth` frames up, as "pages/index/index.vue:120". */
function callerLocation(depth: number): string {
  const line = new Error().stack?.split('\n')[depth + 1] ?? ''
  const m = line.match(/\(?((?:https?|file):\/\/[^\s)]+?|\/[^\s)]+?):(\d+):\d+\)?\s*$/)
  if (!m) return 'unknown:0'
  let path = m[1].replace(/\?.*$/, '')
  const at = path.indexOf(SRC_MARK)
  path = at >= 0 ? path.slice(at + SRC_MARK.length) : path.replace(/^(?:https?|file):\/\/[^/]*\//, '')
  return `${path}:${m[2]}`
}

export function logLine(level: LogLevel, what: unknown, location?: string): void {
  const where = location ?? callerLocation(2)
  // eslint-disable-next-line no-console
  console[level](what, ` at ${where}`)
}
