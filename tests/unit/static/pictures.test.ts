/*
 * Checks that the pictures the source needs exist and that the drawn ones look as the screens
 * require. Names are gathered from the source text with patterns and joined with the rows of the
 * `pictures` table, then looked up on disk. For the look, a small PNG decoder turns a file into
 * RGBA pixels, from which the tests take the main colour, the contrast with the text laid on top,
 * and the transparency at chosen points.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { inflateSync } from 'node:zlib'
import { pictures } from '../../../scripts/pictures'

const SRC = join(__dirname, '..', '..', '..', 'src')
/**
 * Requires a file extension, so a bare folder such as `/static/images/` does not count. Its inner
 * group does not capture, which keeps the group numbers in the patterns built from it unchanged.
 */
const PICTURE = String.raw`[\w\-./]+?\.(?:png|jpe?g|gif|webp|svg)`

/** Files under src/static that a source text names, as paths relative to src/. */
function pictureRefs(text: string): string[] {
  // A set, because one picture can be named many times or match more than one pattern.
  const refs = new Set<string>()
  // STATIC_URL + '33.png' (also this.STATIC_URL, double quotes, back-ticks)
  for (const m of text.matchAll(new RegExp(String.raw`STATIC_URL\s*\+\s*(['"\x60])(${PICTURE})\1`, 'g'))) refs.add(`static/images/${m[2]}`)
  // `${STATIC_URL}33.png`
  for (const m of text.matchAll(new RegExp(String.raw`\$\{\s*(?:this\.)?STATIC_URL\s*\}(${PICTURE})(?=['"\x60\s)]|$)`, 'g'))) refs.add(`static/images/${m[1]}`)
  // "/static/images/33.png", "/static/tab/tab_diy0.png", "@/static/logo.png"
  for (const m of text.matchAll(new RegExp(String.raw`/static/(${PICTURE})(?=['"\x60\s)?#]|$)`, 'g'))) refs.add(`static/${m[1]}`)
  return [...refs]
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    // Skips any folder named `static`, which holds the pictures themselves, and walks into the
    // others.
    if (statSync(full).isDirectory()) return name === 'static' ? [] : sourceFiles(full)
    return /\.(vue|ts)$/.test(name) ? [full] : []
  })
}

/** Width, height and RGBA pixels of an 8-bit RGBA PNG. */
function decodePng(file: string): { width: number; height: number; px: Buffer } {
  const buf = readFileSync(file)
  expect(buf.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  // Bit depth 8 and colour type 6 mean four bytes for each pixel; the arithmetic below holds for
  // that layout only.
  expect([buf[24], buf[25]]).toEqual([8, 6])
  const idat: Buffer[] = []
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at)
    if (buf.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(buf.subarray(at + 8, at + 8 + len))
    // A chunk is its data plus 12 bytes for length, type and checksum. The header chunk carries 13
    // bytes, so the next one starts at 8 + 25 = 33.
    at += 12 + len
  }
  // The image data is one compressed stream that may be cut across several chunks, so the pieces
  // are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const px = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row is stored with one filter byte in front. A picture 81 pixels wide has a stride of
    // 324, so its rows start 325 bytes apart in `raw`.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      // `a` is the same channel one pixel to the left, `b` the one above and `c` the one above
      // left; outside the picture they count as 0. They are read from finished output, so rows
      // must be decoded from the top and bytes from the left.
      const a = x >= 4 ? px[y * stride + x - 4] : 0
      const b = y > 0 ? px[(y - 1) * stride + x] : 0
      const c = x >= 4 && y > 0 ? px[(y - 1) * stride + x - 4] : 0
      const p = a + b - c
      // Picks the neighbour closest to `a + b - c`, with ties going to `a`, then `b`. For a = 10,
      // b = 20, c = 12 the target is 18, the distances are 8, 2 and 6, and `b` wins.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      // The sum wraps at 256 as the format demands: 200 + 100 gives 44.
      px[y * stride + x] = (v + pred) & 255
    }
  }
  return { width, height, px }
}

/** The most common colour among the opaque pixels, as #RRGGBB. */
function mainColour(px: Buffer): string {
  const counts = new Map<string, number>()
  for (let k = 0; k < px.length; k += 4) {
    // Leaves out see-through pixels, such as blended edges, which would add colours of their own.
    if (px[k + 3] < 250) continue
    const hex = '#' + [px[k], px[k + 1], px[k + 2]].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()
    counts.set(hex, (counts.get(hex) ?? 0) + 1)
  }
  // Among equally common colours the one met first wins, since the sort is stable. A picture
  // without opaque pixels gives "none", which fails the contrast check because its luminance is
  // not a number.
  return [...counts.entries()].sort((x, y) => y[1] - x[1])[0]?.[0] ?? 'none'
}

describe('pictures', () => {
  it.each([
    [`<image :src="STATIC_URL + '33.png'" />`, ['static/images/33.png']],
    [`src: this.STATIC_URL+"102.png"`, ['static/images/102.png']],
    ['const bg = `${STATIC_URL}143.png`', ['static/images/143.png']],
    ['url(${this.STATIC_URL}95.png)', ['static/images/95.png']],
    [`<image src="/static/images/3.png">`, ['static/images/3.png']],
    [`iconPath: '/static/tab/tab_diy0_active.png'`, ['static/tab/tab_diy0_active.png']],
    [`logo: "/static/logo.png"`, ['static/logo.png']],
    [`import x from '@/static/empty/cart.png'`, ['static/empty/cart.png']],
    [`STATIC_URL + item.icon`, []],
    [`const STATIC_URL = '/static/images/'`, []],
  ])('finds the pictures named in %s', (text, expected) => {
    expect(pictureRefs(text)).toEqual(expected)
  })

  it('has every picture that the source names, and every row of the picture table, under src/static', () => {
    const wanted = new Map<string, string>()
    for (const file of sourceFiles(SRC)) {
      // Remembers the first file that names a picture, so the failure message can say where it is
      // needed.
      for (const ref of pictureRefs(readFileSync(file, 'utf8'))) if (!wanted.has(ref)) wanted.set(ref, relative(SRC, file))
    }
    for (const row of pictures) {
      // A table row is either a path from the site root, which loses its leading slash, or a bare
      // name under `static/images`.
      const ref = row.file.startsWith('/static/') ? row.file.slice(1) : `static/images/${row.file}`
      if (!wanted.has(ref)) wanted.set(ref, 'scripts/pictures.ts')
    }
    const missing = [...wanted].filter(([ref]) => !existsSync(join(SRC, ref))).map(([ref, by]) => `src/${ref} (named in ${by})`)
    expect(missing, 'run: npx tsx scripts/draw-pictures.ts').toEqual([])
  })

  it.each([0, 1, 2, 3])('draws tab %i orange while selected and grey in its "_active" file', (i) => {
    const selected = decodePng(join(SRC, `static/tab/tab_diy${i}.png`))
    const notSelected = decodePng(join(SRC, `static/tab/tab_diy${i}_active.png`))
    expect([selected.width, selected.height, notSelected.width, notSelected.height]).toEqual([81, 81, 81, 81])
    expect(mainColour(selected.px)).toBe('#FF8402')
    expect(mainColour(notSelected.px)).toBe('#7A7E83')
  })
})

/** WCAG contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Reads the channels at positions 1, 3 and 5, so `#FF8402` gives 255, 132 and 2, then scales
    // them to 0 to 1 and undoes the gamma curve before weighting.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
  // on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** The most common opaque colour between the fractions x0 and x1 of the width. */
function mainColourBetween(file: string, x0: number, x1: number): string {
  const { width, height, px } = decodePng(join(SRC, 'static/images', file))
  const part: number[] = []
  for (let y = 0; y < height; y++) {
    // Rounds inwards so that only columns wholly inside the range count: for a width of 100, the
    // range 0.3 to 1 covers columns 30 to 99.
    for (let x = Math.ceil(x0 * width); x < Math.floor(x1 * width); x++) part.push(...px.subarray((y * width + x) * 4, (y * width + x) * 4 + 4))
  }
  return mainColour(Buffer.from(part))
}

describe('pictures that text is laid on', () => {
  // [picture, part of its width, the text the screen lays there, the least contrast that keeps it readable]
  it.each([
    ['vip-card.png', [0, 1], '#F6D9A8', 4.5],
    ['coupon-active.png', [0, 0.28], '#E64340', 3],
    ['coupon-active.png', [0.3, 1], '#333333', 7],
    ['coupon-grey.png', [0, 0.28], '#FFFFFF', 2.8],
    ['coupon-grey.png', [0.3, 1], '#333333', 7],
    ['76.png', [0, 0.27], '#E64340', 3],
    ['76.png', [0.3, 1], '#333333', 7],
    ['287.png', [0, 0.27], '#FF8402', 2.3],
    ['287.png', [0.3, 1], '#333333', 7],
  ] as const)('%s under %j leaves %s readable', (file, [x0, x1], text, least) => {
    expect(contrast(mainColourBetween(file, x0, x1), text)).toBeGreaterThanOrEqual(least)
  })

  it.each(pictures.filter((row) => row.backdrop?.kind === 'ticket'))('$file is a ticket: notched where stub and body meet', (row) => {
    const { width, px } = decodePng(join(SRC, 'static/images', row.file))
    // Reads the alpha byte in the second row of pixels, near the top edge where the notch is cut.
    const alphaAt = (x: number) => px[(width + x) * 4 + 3]
    const divider = row.backdrop?.kind === 'ticket' ? row.backdrop.divider : 0
    // Fully transparent at the divider and fully opaque at 60% of the width, so a ticket without
    // its notch fails, and so does an empty picture.
    expect([alphaAt(Math.round(width * divider)), alphaAt(Math.round(width * 0.6))]).toEqual([0, 255])
  })
})
