// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { splitScreenDeps } from '../../../scripts/screen-deps'

// The entry chunk as the bundler leaves it: its table on top, then minified imports through the helper P.
const ENTRY = `function __vite__mapDeps(indexes) {
  if (!__vite__mapDeps.viteFileDeps) {
    __vite__mapDeps.viteFileDeps = ["assets/home.A.js","assets/kit.B.js","assets/home-C.css","assets/mall.D.js","assets/mall-E.css"]
  }
  return indexes.map((i) => __vite__mapDeps.viteFileDeps[i])
}
const home=()=>P(()=>import("./home.A.js"),__vite__mapDeps([0,1,2])),mall=()=>P(()=>import("./mall.D.js"),__vite__mapDeps([3,1,4]));`

/** Runs rewritten entry code with import() and the preload helper as spies; returns its loaders. */
function run(code: string, table: () => Promise<{ default: string[] }>, offHome = false) {
  // Records addresses in the order they are asked for, which lets the tests check what loads
  // before what.
  const imports: string[] = []
  // Imitates the preload helper: it runs the loader and hands back the chunk with the list it was
  // given, so both can be checked.
  const preload = vi.fn((load: () => Promise<unknown>, deps?: string[]) => load().then((chunk) => ({ chunk, deps })))
  const doImport = (url: string) => {
    imports.push(url)
    // The dependency table is recognised by its file name; any other address resolves to itself as
    // the chunk.
    return url.includes('screen-deps') ? table() : Promise.resolve(url)
  }
  // The smallest document the rewritten code needs: a class check on the root element that answers
  // yes only for `off-home`, and only when asked for.
  const document = { documentElement: { classList: { contains: (name: string) => offHome && name === 'off-home' } } }
  // `home` and `mall` are constants inside the code, so a return statement is appended to get them
  // out of the function.
  const body = code.replace(/\bimport\(/g, 'doImport(') + '\nreturn { home, mall }'
  const loaders = new Function('P', 'doImport', 'document', body)(preload, doImport, document) as Record<string, () => Promise<{ chunk: unknown; deps?: string[] }>>
  return { loaders, imports, preload }
}

describe('the screens\' preload lists in a file of their own', () => {
  // Computed once and shared, which works because the tests only read its strings.
  const split = splitScreenDeps(ENTRY, 'screen-deps.X.js', ['./home.A.js'], 'off-home')!

  it('keeps the home screen\'s list in the entry and moves the table out', () => {
    expect(split.code).not.toContain('__vite__mapDeps')
    expect(split.code).toContain('P(()=>import("./home.A.js"),["assets/home.A.js","assets/kit.B.js","assets/home-C.css"])')
    expect(split.table).toBe('export default ["assets/home.A.js","assets/kit.B.js","assets/home-C.css","assets/mall.D.js","assets/mall-E.css"]')
  })

  it('opens the home screen without the table, and another screen with its own list read from it once', async () => {
    // Serves the table text that the split produced, so the positions used in the code are checked
    // against the real file: `[3,1,4]` must give mall.D.js, kit.B.js and mall-E.css.
    const table = vi.fn(async () => ({ default: JSON.parse(split.table.replace('export default ', '')) as string[] }))
    const { loaders, imports } = run(split.code, table)
    expect(await loaders.home()).toEqual({ chunk: './home.A.js', deps: ['assets/home.A.js', 'assets/kit.B.js', 'assets/home-C.css'] })
    expect(imports).toEqual(['./home.A.js'])
    const opened = loaders.mall()
    // The screen's chunk is asked for before the table has answered.
    expect(imports).toEqual(['./home.A.js', './mall.D.js', './screen-deps.X.js'])
    expect(await opened).toEqual({ chunk: './mall.D.js', deps: ['assets/mall.D.js', 'assets/kit.B.js', 'assets/mall-E.css'] })
    await loaders.mall()
    // Two openings of the mall screen share one load of the table.
    expect(table).toHaveBeenCalledTimes(1)
  })

  it('fails a screen through the helper when the table cannot load, and asks for it again on the next try', async () => {
    // The first request fails and the second succeeds. Entries 0 to 2 are blank, so position 1 of
    // the mall list comes back as an empty string below.
    const table = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: ['', '', '', 'assets/mall.D.js', 'assets/mall-E.css'] })
    const { loaders, preload } = run(split.code, table)
    await expect(loaders.mall()).rejects.toThrow('offline')
    expect(preload).toHaveBeenCalledTimes(1)
    expect((await loaders.mall()).deps).toEqual(['assets/mall.D.js', '', 'assets/mall-E.css'])
    // A failed load must not be remembered; otherwise the screen could not open until the page is
    // reloaded.
    expect(table).toHaveBeenCalledTimes(2)
  })

  it('asks for the table at once off the home route only', () => {
    for (const offHome of [false, true]) {
      const { imports } = run(split.code, async () => ({ default: [] }), offHome)
      // No loader is called here, so any request comes from running the entry code itself.
      expect(imports).toEqual(offHome ? ['./screen-deps.X.js'] : [])
    }
  })

  it('leaves a chunk it cannot fully rewrite as it was', () => {
    expect(splitScreenDeps('const a=1', 'screen-deps.X.js', [], 'off-home')).toBeNull()
    // A use of the table outside the known import form would break once the table is moved out, so
    // the whole chunk is refused.
    const otherUse = ENTRY + 'const q=__vite__mapDeps([4]);'
    expect(splitScreenDeps(otherUse, 'screen-deps.X.js', [], 'off-home')).toBeNull()
  })
})
