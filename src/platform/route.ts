/** Query values a route may carry; undefined and null are left out. */
export type QueryValue = string | number | boolean | null | undefined

export interface ParsedRoute {
  /** "/pages/dir/name" */
  path: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a bare "%" that was never encoded: keep the text as it came
    return text
  }
}

/** Splits "path?k=v&..." into its path and decoded query values (texts). */
export function parseRoute(url: string): ParsedRoute {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Builds "path?k=v&..." encoding every key and value; undefined and null values are left out. */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * Resolves a route path against the route of the calling page ("pages/a/a" or "/pages/a/a"):
 * "/pages/x/y" stays as it is, "../x/y" and "x/y" are taken relative to the caller's folder.
 * Returns an absolute "/pages/..." path, or null when it climbs above the root.
 */
export function resolvePath(path: string, from: string): string | null {
  const base = path.startsWith('/') ? [] : from.replace(/^\//, '').split('/').slice(0, -1)
  const segments = [...base]
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      if (!segments.length) return null
      segments.pop()
    } else {
      segments.push(segment)
    }
  }
  return '/' + segments.join('/')
}
