/*
 * Checks on a small in-memory bundle that the eager compile hint and the source map shift are
 * applied together, and only to script chunks.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, markForEagerCompile } from './compile-hints'

describe('eager compile hints', () => {
  it('heads every chunk with the hint once, moving its source map down a line, and leaves other files alone', () => {
    const bundle = {
      'assets/page.js': { type: 'chunk' as const, code: 'const a=1;\nexport{a};\n//# sourceMappingURL=page.js.map', map: null },
      'assets/page.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'assets/page.css': { type: 'asset' as const, source: '.a{color:red}' },
    }
    markForEagerCompile(bundle)
    // The second run must change nothing: a chunk already starting with the hint is skipped, so
    // its map is not shifted again to `;;AAAA;AACA`.
    markForEagerCompile(bundle)
    expect(bundle['assets/page.js'].code).toBe(EAGER_COMPILE_HINT + 'const a=1;\nexport{a};\n//# sourceMappingURL=page.js.map')
    expect(JSON.parse(bundle['assets/page.js.map'].source).mappings).toBe(';AAAA;AACA')
    expect(bundle['assets/page.css'].source).toBe('.a{color:red}')
  })
})
