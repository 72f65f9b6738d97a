/**
 * Marks every script chunk of the build for eager compilation. Left to itself, V8 compiles a function only when it is
 * first called, on the main thread: the first mount of a page spends a third of its time compiling. With this comment
 * at a file's top, V8 compiles all of the file's functions as the file streams in, off the main thread.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface BundleItem {
  type: 'chunk' | 'asset'
  code?: string
  map?: { mappings: string } | null
  source?: string | Uint8Array
}

/** Puts the hint on the first line of each chunk; its source map, written beside it, moves down by that line. */
export function markForEagerCompile(bundle: Record<string, BundleItem>): void {
  for (const [fileName, item] of Object.entries(bundle)) {
    if (item.type !== 'chunk' || item.code === undefined || item.code.startsWith(EAGER_COMPILE_HINT)) continue
    item.code = EAGER_COMPILE_HINT + item.code
    if (item.map) item.map.mappings = ';' + item.map.mappings
    const mapFile = bundle[fileName + '.map']
    if (mapFile?.type === 'asset' && mapFile.source !== undefined) {
      const map = JSON.parse(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source)) as { mappings: string }
      map.mappings = ';' + map.mappings
      mapFile.source = JSON.stringify(map)
    }
  }
}

export function eagerCompile() {
  return {
    name: 'eager-compile',
    apply: 'build' as const,
    // after minification, which would drop the comment, and after the build's own additions to the chunks' heads
    enforce: 'post' as const,
    generateBundle: {
      order: 'post' as const,
      handler(_options: unknown, bundle: Record<string, BundleItem>) {
        markForEagerCompile(bundle)
      },
    },
  }
}
