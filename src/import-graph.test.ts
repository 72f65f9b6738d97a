/*
 * Guards the module structure by reading the sources as text, without running them. Files are
 * collected from the listed folders, their import specifiers extracted and resolved to repository
 * paths, and the resulting edges kept in one list that the tests share. One test searches that
 * list for import circles; the others filter it for edges that cross a forbidden border.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const ROOT = path.resolve(import.meta.dirname, '..')
const FOLDERS = ['src', 'common', 'service', 'e2e', 'scripts']
/**
 * An import whose alias is absent here resolves to null and silently drops out of the graph, so a
 * new alias must be added to this table as well.
 */
const ALIASES: Record<string, string> = { '@/': 'src/', '@common/': 'common/' }

interface Edge {
  from: string
  spec: string
  /** the module file the import names, from the repository root; null for a package or anything not ours */
  to: string | null
}

function modulesOf(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) return name === 'node_modules' ? [] : modulesOf(file)
    return /\.(ts|vue)$/.test(name) ? [path.relative(ROOT, file)] : []
  })
}

/**
 * For a `.vue` file only the contents of its script blocks are kept, joined when there are
 * several, since the template is not TypeScript.
 */
function scriptOf(file: string): string {
  const text = readFileSync(path.join(ROOT, file), 'utf8')
  return file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((block) => block[1]).join('\n') : text
}

function resolve(from: string, spec: string): string | null {
  const alias = Object.keys(ALIASES).find((prefix) => spec.startsWith(prefix))
  const base = alias ? ALIASES[alias]! + spec.slice(alias.length) : spec.startsWith('.') ? path.join(path.dirname(from), spec) : null
  // Tries the path as written, then with `.ts`, then as a folder: "@/config" becomes "src/config"
  // and is found as "src/config.ts". The `isFile` test matters because a folder's bare path exists
  // too and would otherwise win over its `index.ts`.
  return (base && [base, base + '.ts', path.join(base, 'index.ts')].find((file) => existsSync(path.join(ROOT, file)) && statSync(path.join(ROOT, file)).isFile())) ?? null
}

/** Every import of our modules: static, type-only, re-exports and import() alike. */
function importEdges(): Edge[] {
  return FOLDERS.flatMap((folder) => modulesOf(path.join(ROOT, folder))).flatMap((from) =>
    ts.preProcessFile(scriptOf(from), true, true).importedFiles.map(({ fileName: spec }) => ({ from, spec, to: resolve(from, spec) })))
}

const isTest = (file: string) => /\.test\.ts$/.test(file)

/** Each circle a depth-first walk meets, written from its first module by name. */
function circlesOf(graph: Map<string, string[]>): string[] {
  const circles: string[] = []
  const done = new Set<string>()
  const trail: string[] = []
  const visit = (module: string) => {
    trail.push(module)
    // `trail` is the path now being walked and `done` the modules fully explored. Meeting a module
    // on the trail closes a circle; one in `done` is skipped, which keeps the walk short but means
    // that not every overlapping circle is listed.
    for (const dep of graph.get(module) ?? []) {
      const at = trail.indexOf(dep)
      if (at >= 0) {
        const ring = trail.slice(at)
        // Turned to start at the alphabetically first module, so b, c, a becomes "a -> b -> c ->
        // a" wherever the walk entered, and the final `Set` can drop repeats.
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

const edges = importEdges()

/** The component folder a file lies in, e.g. "src/components/tabbar/", or null. */
const componentFolder = (file: string) => /^src\/components\/[^/]+\//.exec(file)?.[0] ?? null

describe('module imports', () => {
  it('load no module back into itself, through type-only and lazy imports too', () => {
    const graph = new Map<string, string[]>()
    for (const { from, to } of edges) if (to && !isTest(from)) graph.set(from, [...(graph.get(from) ?? []), to])
    // These known edges must be present first: if resolving broke, an empty graph would contain no
    // circle and the last check would pass for nothing.
    expect(graph.get('src/main.ts')).toContain('src/platform/host.ts')
    expect(graph.get('src/pages.ts')).toContain('src/pages/index/index.vue')
    expect(graph.get('src/platform/page-instance.ts')).toContain('src/platform/page-entry.ts')
    expect(circlesOf(graph)).toEqual([])
  })

  // A package resolves to null, which three of the rules let through. The `common/` rule negates
  // its test, so null is refused there: those modules may not import packages either, except in
  // their tests, which the lookahead leaves out.
  it.each([
    { rule: 'the stand-in imports nothing of the app', from: /^service\//, isRefused: (to: string | null) => !!to?.startsWith('src/') },
    { rule: 'the app imports nothing of the stand-in', from: /^src\//, isRefused: (to: string | null) => !!to?.startsWith('service/') },
    { rule: 'common/ imports only its own modules', from: /^common\/(?!.*\.test\.ts$)/, isRefused: (to: string | null) => !to?.startsWith('common/') },
    { rule: 'the service layer imports no component', from: /^src\/api\//, isRefused: (to: string | null) => !!to?.startsWith('src/components/') },
  ])('$rule', ({ from, isRefused }) => {
    expect(edges.filter((edge) => from.test(edge.from) && isRefused(edge.to)).map((edge) => `${edge.from} -> ${edge.spec}`)).toEqual([])
  })

  it('reach a component only through its folder\'s index.ts from outside the folder', () => {
    const past = edges.filter(({ from, to }) => {
      const folder = to && componentFolder(to)
      // Files inside the folder, its tests included, may import each other directly; from
      // elsewhere only the folder's `index.ts` is accepted, even for a test.
      return folder && !from.startsWith(folder) && to !== folder + 'index.ts'
    })
    expect(past.map((edge) => `${edge.from} -> ${edge.spec}`)).toEqual([])
  })
})
