/*
 * Builds a graph of run-time imports from the text of the modules under src and fails when it
 * contains a circle not listed in `KNOWN_CIRCLES`. `importGraph` collects the files, drops
 * type-only imports and resolves the rest to paths relative to src; `circlesOf` then searches that
 * graph depth-first. Dynamic `import('x')` calls do not count as edges.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(import.meta.dirname, '..')
/** Circles being taken apart: empty this list as each one goes. */
const KNOWN_CIRCLES: string[] = []

// static imports and re-exports; a clause never holds a quote or a semicolon, and import('x') has no space
const IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:([^;'"]*?)\s+from\s+)?['"]([^'"]+)['"]/gm

function modulesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) return modulesOf(file)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [file] : []
  })
}

/**
 * Package names give null and so drop out of the graph. The file check matters for a directory
 * import: the directory itself exists, but the search must go on to its index.ts.
 */
function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? path.join(SRC, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
  const found = base && [base, base + '.ts', path.join(base, 'index.ts')].find((file) => existsSync(file) && statSync(file).isFile())
  return found ? path.relative(SRC, found) : null
}

/**
 * `{ type A, type B }` is type-only, `{ type A, b }` is not. An import without a clause, or with
 * an empty one, counts as run-time.
 */
function isTypeOnly(typeKeyword: string | undefined, clause: string | undefined): boolean {
  if (typeKeyword) return true
  const names = clause?.trim().match(/^\{([^}]*)\}$/)?.[1]?.split(',').map((name) => name.trim()).filter(Boolean)
  return !!names?.length && names.every((name) => name.startsWith('type '))
}

/** Module -> the modules it loads at run time, as paths under src/. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of modulesOf(SRC)) {
    const deps = [...readFileSync(file, 'utf8').matchAll(IMPORT)]
      .filter(([, typeKeyword, clause]) => !isTypeOnly(typeKeyword, clause))
      .map(([, , , spec]) => resolve(file, spec!))
      .filter((dep): dep is string => dep !== null)
    graph.set(path.relative(SRC, file), deps)
  }
  return graph
}

/** Each circle a depth-first walk meets, written from its first module by name. */
function circlesOf(graph: Map<string, string[]>): string[] {
  const circles: string[] = []
  const done = new Set<string>()
  const trail: string[] = []
  const visit = (module: string) => {
    trail.push(module)
    for (const dep of graph.get(module) ?? []) {
      // A module already on the trail closes a circle: with trail a, b, c and an import of b, the
      // ring is b, c.
      const at = trail.indexOf(dep)
      if (at >= 0) {
        const ring = trail.slice(at)
        // Turning the ring to its first name gives one circle one spelling wherever the walk
        // entered it: c, a, b becomes a -> b -> c -> a, and the Set below can drop repeats.
        const start = ring.indexOf([...ring].sort()[0]!)
        const turned = [...ring.slice(start), ...ring.slice(0, start)]
        circles.push([...turned, turned[0]].join(' -> '))
      } else if (!done.has(dep)) visit(dep)
    }
    trail.pop()
    done.add(module)
  }
  for (const module of graph.keys()) if (!done.has(module)) visit(module)
  return [...new Set(circles)].sort()
}

describe('module imports', () => {
  it('load no module back into itself through its own imports', () => {
    const graph = importGraph()
    // Guards against a graph that came out empty or unresolved, which would have no circles and
    // pass.
    expect(graph.get('main.ts')).toContain('platform/host.ts')
    expect(circlesOf(graph)).toEqual(KNOWN_CIRCLES)
  })
})
