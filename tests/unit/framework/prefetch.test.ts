/*
 * Checks two steps that fit together: routeFilesOf turns a build's bundle into a map from route to
 * files with their gzip sizes, and filesToPrefetch picks from such a map what to fetch under a
 * size budget. The first group uses a fixed map with round sizes, so each budget result can be
 * added up by hand. The second builds a small bundle in memory.
 */
import { describe, expect, it } from 'vitest'
import { filesToPrefetch } from '@/framework/prefetch'
import { routeFilesOf, type BundleLike } from '../../../scripts/route-files'

const KB = 1024
const map = {
  '/a': [{ file: 'assets/a.js', gzip: 40 * KB }, { file: 'assets/shared.js', gzip: 10 * KB }, { file: 'assets/index.js', gzip: 30 * KB }],
  '/b': [{ file: 'assets/b.js', gzip: 60 * KB }, { file: 'assets/shared.js', gzip: 10 * KB }, { file: 'assets/b.css', gzip: 5 * KB }],
  '/c': [{ file: 'assets/c.js', gzip: 50 * KB }],
  '/d': [{ file: 'assets/d.js', gzip: 1 * KB }],
}
/**
 * Stands for what the page has already fetched; /a lists this file too, yet it must not turn up in
 * a result.
 */
const loaded = new Set(['assets/index.js'])

describe('what the page prefetches for the next screens', () => {
  // In the second row /a and /b cost 40 + 10 + 60 + 5 = 115 KB with shared.js counted once. /c
  // would make it 165, over 150, and the 1 KB of /d is not taken although it would fit: the walk
  // ends at the first route that does not. In the third row /b needs 75 KB against 50, and /a is
  // not tried in its place.
  it.each([
    ['routes in order, each file once, none already loaded', ['/a', '/b'], 150 * KB, ['assets/a.js', 'assets/shared.js', 'assets/b.js', 'assets/b.css']],
    ['stops at the first route that would pass the budget', ['/a', '/b', '/c', '/d'], 150 * KB, ['assets/a.js', 'assets/shared.js', 'assets/b.js', 'assets/b.css']],
    ['nothing when the first route alone is over it', ['/b', '/a'], 50 * KB, []],
    ['skips a route the map does not name', ['/x', '/d'], 150 * KB, ['assets/d.js']],
  ])('%s', (_what, routes, budget, expected) => {
    expect(filesToPrefetch(map, loaded, routes, budget)).toEqual(expected)
  })

  // The map is treated as unknown data: a wrong shape, even of a single route's value, gives an
  // empty list instead of an error.
  it.each([null, 'oops', [], { '/a': 'x' }])('prefetches nothing from a map it cannot read: %j', (odd) => {
    expect(filesToPrefetch(odd, loaded, ['/a'])).toEqual([])
  })
})

describe('the build\'s route files', () => {
  it('lists a screen\'s chunk, what it imports and their styles, with gzip sizes, and leaves out lazy ones', () => {
    const chunk = (facadeModuleId: string | null, imports: string[], css: string[] = []) =>
      ({ type: 'chunk', facadeModuleId, code: 'x'.repeat(500), imports, viteMetadata: { importedCss: new Set(css) } })
    // screen.js and shared.js import each other, so the walk over imports must remember what it
    // has visited or it would not end. Nothing imports lazy.js.
    const bundle: BundleLike = {
      'assets/screen.js': chunk('/work/app/src/pages/mall/x/x.vue', ['assets/shared.js'], ['assets/screen.css']),
      'assets/shared.js': chunk(null, ['assets/screen.js'], ['assets/shared.css']),
      'assets/lazy.js': chunk('/work/app/src/components/lazy.vue', []),
      'assets/screen.css': { type: 'asset', source: '.a{color:red}' },
      'assets/shared.css': { type: 'asset', source: '.b{color:blue}' },
    }
    // The second route has no chunk in the bundle; it gets no key at all rather than an empty
    // list.
    const map = routeFilesOf(bundle, ['/pages/mall/x/x', '/pages/missing/missing'])
    expect(Object.keys(map)).toEqual(['/pages/mall/x/x'])
    expect(map['/pages/mall/x/x'].map((entry) => entry.file)).toEqual(['assets/screen.js', 'assets/screen.css', 'assets/shared.js', 'assets/shared.css'])
    expect(map['/pages/mall/x/x'].every((entry) => entry.gzip > 0)).toBe(true)
  })
})
