// Route texts: "/pages/goodsDetail/goodsDetail?id=5", relative ones such as
// "../orderDetail/orderDetail?id=1" resolved against the current page's path.

export interface ParsedRoute {
  path: string
  query: Record<string, string>
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    // A malformed escape: keep the raw text rather than lose the value.
    return part
  }
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = decode(i < 0 ? pair : pair.slice(0, i))
    out[key] = i < 0 ? '' : decode(pair.slice(i + 1))
  }
  return out
}

export function stringifyQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves `url` against the path of the current page (no leading slash) and splits the query. */
export function resolveRoute(url: string, currentPath = ''): ParsedRoute {
  const q = url.indexOf('?')
  let target = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  if (!target.startsWith('/')) {
    const base = currentPath.split('/').slice(0, -1)
    for (const part of target.split('/')) {
      if (part === '..') base.pop()
      else if (part !== '.' && part !== '') base.push(part)
    }
    target = base.join('/')
  }
  const path = target
    .split('/')
    .filter((p) => p && p !== '.')
    .join('/')
  return { path, query }
}

export function routeUrl(path: string, query: Record<string, string>): string {
  const qs = stringifyQuery(query)
  return '/' + path + (qs ? '?' + qs : '')
}
