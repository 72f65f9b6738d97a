/*
 * Runs the build's table writer on a fake bundle, then reads the result back with the app's own
 * `readPageFiles`, so the written format and its reader are tested as a pair.
 */
import { describe, expect, it } from 'vitest'
import { readPageFiles, UNFILLED_PAGE_FILES } from '../src/platform/page-code'
import { writePageFiles } from './page-files'

const page = (name: string) => `/app/src/pages/${name}/${name}.vue`
/**
 * A facade is also listed among the chunk's modules, while a page given only in `modules` has to
 * be found through `moduleIds`.
 */
const chunk = (fileName: string, { imports = [] as string[], css = [] as string[], facade = null as string | null, modules = [] as string[], code = '' } = {}) =>
  ({ type: 'chunk', fileName, isEntry: false, facadeModuleId: facade, moduleIds: facade ? [facade, ...modules] : modules, imports, viteMetadata: { importedCss: new Set(css) }, code })

/** The app's entry, which holds the loader; the home page in a chunk that the HTML preloads; two pages sharing a chunk. */
function fakeBundle(loaderCode = `var t=\`${UNFILLED_PAGE_FILES}\`;export{t}`) {
  // `index.js` (the entry) and `home.js` (named in the HTML) make up the first load, so neither
  // they nor their styles may appear in a page's needs.
  return {
    'index.html': { type: 'asset', fileName: 'index.html', source: '<script src="./assets/index.js"></script><link rel="modulepreload" href="./assets/home.js">' },
    'assets/index.js': { ...chunk('assets/index.js', { css: ['assets/index.css'], code: loaderCode }), isEntry: true },
    'assets/home.js': chunk('assets/home.js', { imports: ['assets/index.js'], css: ['assets/home.css'], modules: [page('index')] }),
    'assets/login.js': chunk('assets/login.js', { facade: page('login'), imports: ['assets/logic.js', 'assets/home.js', 'assets/index.js'], css: ['assets/login.css'] }),
    'assets/logic.js': chunk('assets/logic.js', { imports: ['assets/shared.js'] }),
    'assets/shared.js': chunk('assets/shared.js', { css: ['assets/shared.css'] }),
    'assets/mine.js': chunk('assets/mine.js', { facade: page('mine'), imports: ['assets/shared.js', 'assets/index.js'] }),
  }
}

describe('the build\'s table of page files', () => {
  it('gives each page its chunk and every file it needs beyond the first load, as the loader reads them', () => {
    const bundle = fakeBundle()
    writePageFiles(bundle, [page('index'), page('login'), page('mine')])
    // The table is JSON inside a JavaScript string literal that replaces the placeholder together
    // with its backticks. Parsing the captured literal once gives the string that the loader
    // receives.
    const literal = /^var t=(".*");export\{t\}$/.exec(bundle['assets/index.js'].code)?.[1]
    const files = readPageFiles(JSON.parse(literal ?? '""') as string, 'https://example.org/assets/index.js')
    // Table entries are relative to the loader's folder, so `login.js` resolves against the URL of
    // `index.js`. Login reaches `shared.js` and its style sheet only through `logic.js`, which
    // proves that imports are followed transitively.
    const at = (file: string) => 'https://example.org/assets/' + file
    expect(Object.fromEntries(files)).toEqual({
      '/pages/index/index': { chunk: null, needs: [] },
      '/pages/login/login': { chunk: at('login.js'), needs: ['login.js', 'logic.js', 'shared.js', 'login.css', 'shared.css'].map(at) },
      '/pages/mine/mine': { chunk: at('mine.js'), needs: ['mine.js', 'shared.js', 'shared.css'].map(at) },
    })
  })

  // A loader without the placeholder must stop the build instead of leaving the table unwritten.
  it('fails the build when no chunk holds the loader\'s table', () => {
    expect(() => writePageFiles(fakeBundle('export{}'), [page('login')])).toThrow(/no chunk holds/)
  })
})
