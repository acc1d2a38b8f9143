// Draws the app's pictures as small flat PNGs: tab icons, the logo and every row of
// scripts/pictures.ts. No native dependency: shapes are rasterised here with 4x4
// supersampling and encoded with node:zlib.
//
//   npx tsx scripts/draw-pictures.ts

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { deflateSync } from 'node:zlib'
import { COLORS, GLYPHS, pictures, type Backdrop, type GlyphName, type PictureEntry } from './pictures'
import { crc32 } from './png-text'

// ---------------------------------------------------------------- shapes

interface ShapeOptions {
  /**
   * When this is absent, Canvas.paint uses the ink passed to it. The value goes through
   * parseColor, so #rrggbb or #rrggbbaa is required and anything else throws.
   */
  color?: string
  /** erases what the glyph drew below it (cut-outs stay transparent over a plate) */
  hole?: boolean
  /** keep only the part inside [x0, y0, x1, y1] */
  clip?: [number, number, number, number]
  /** keep only the part inside this circle */
  within?: [number, number, number]
}

/**
 * inside and bounds both switch on `kind`, so a new kind needs a case in each. A ring's r runs to
 * the middle of its stroke and w is the full stroke width; a frame's t grows inward from its outer
 * edge; a lens is the overlap of two circles, each given as centre x, centre y and radius.
 */
type Geometry =
  | { kind: 'fill' }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'ring'; cx: number; cy: number; r: number; w: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'frame'; x: number; y: number; w: number; h: number; r: number; t: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; w: number }
  | { kind: 'poly'; pts: Array<[number, number]> }
  | { kind: 'lens'; a: [number, number, number]; b: [number, number, number] }

type Shape = Geometry & ShapeOptions

// Glyph coordinates run 0..1 across a square box; most glyphs keep a 0.1 margin.
const fill = (o: ShapeOptions = {}): Shape => ({ kind: 'fill', ...o })
const circle = (cx: number, cy: number, r: number, o: ShapeOptions = {}): Shape => ({ kind: 'circle', cx, cy, r, ...o })
const ring = (cx: number, cy: number, r: number, w: number, o: ShapeOptions = {}): Shape => ({ kind: 'ring', cx, cy, r, w, ...o })
const rect = (x: number, y: number, w: number, h: number, r = 0, o: ShapeOptions = {}): Shape => ({ kind: 'rect', x, y, w, h, r, ...o })
const frame = (x: number, y: number, w: number, h: number, r: number, t: number, o: ShapeOptions = {}): Shape => ({ kind: 'frame', x, y, w, h, r, t, ...o })
const line = (x1: number, y1: number, x2: number, y2: number, w: number, o: ShapeOptions = {}): Shape => ({ kind: 'line', x1, y1, x2, y2, w, ...o })
const poly = (pts: Array<[number, number]>, o: ShapeOptions = {}): Shape => ({ kind: 'poly', pts, ...o })
const lens = (a: [number, number, number], b: [number, number, number], o: ShapeOptions = {}): Shape => ({ kind: 'lens', a, b, ...o })
const hole = { hole: true }

/**
 * Folds the point into one quadrant around the centre, then measures how far it reaches past the
 * straight part of each side. For a unit square at the origin with r 0.2, the point (0.9, 0.9)
 * gives dx = dy = 0.1 and 0.02 <= 0.04, so it is inside; (0.95, 0.95) gives 0.045 and falls
 * outside the corner.
 */
function inRoundRect(x: number, y: number, rx: number, ry: number, w: number, h: number, r: number): boolean {
  const hw = w / 2
  const hh = h / 2
  const ax = Math.abs(x - (rx + hw))
  const ay = Math.abs(y - (ry + hh))
  // A negative width or height fails here for every point; the frame case of inside relies on
  // that.
  if (ax > hw || ay > hh) return false
  // The cap keeps the corner centres within the rectangle. A radius of half the shorter side gives
  // fully round ends, as in the bell's 0.07 high bar with radius 0.035.
  const rr = Math.min(r, hw, hh)
  const dx = Math.max(ax - (hw - rr), 0)
  const dy = Math.max(ay - (hh - rr), 0)
  return dx * dx + dy * dy <= rr * rr
}

/**
 * Even-odd rule: counts the edges crossed by a ray going right from the point, and an odd count
 * means inside. The last point joins back to the first, so callers do not repeat it.
 */
function inPoly(x: number, y: number, pts: Array<[number, number]>): boolean {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // An edge counts when exactly one of its ends lies below y on the page. A vertex shared by two
    // edges is therefore not counted twice as the ray passes through it, and a horizontal edge is
    // skipped before the division by yj - yi could be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

function segmentDistance(x: number, y: number, g: { x1: number; y1: number; x2: number; y2: number }): number {
  const vx = g.x2 - g.x1
  const vy = g.y2 - g.y1
  const len2 = vx * vx + vy * vy
  // t is the nearest position along the segment, held to 0..1 so that points past an end measure
  // to that end; this gives lines round caps. A segment of zero length uses its single point
  // instead of dividing by zero, and so draws as a dot.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - g.x1) * vx + (y - g.y1) * vy) / len2))
  return Math.hypot(x - (g.x1 + t * vx), y - (g.y1 + t * vy))
}

/**
 * Takes x and y in the shape's own units, not pixels. Clip and within narrow the shape before its
 * geometry is tested, and points exactly on an edge count as inside.
 */
function inside(s: Shape, x: number, y: number): boolean {
  if (s.clip && (x < s.clip[0] || y < s.clip[1] || x > s.clip[2] || y > s.clip[3])) return false
  if (s.within && Math.hypot(x - s.within[0], y - s.within[1]) > s.within[2]) return false
  switch (s.kind) {
    case 'fill':
      return true
    case 'circle':
      return Math.hypot(x - s.cx, y - s.cy) <= s.r
    case 'ring': {
      const d = Math.hypot(x - s.cx, y - s.cy)
      // The stroke lies half on each side of r: ring(0.5, 0.5, 0.4, 0.08) covers distances 0.36 to
      // 0.44.
      return d <= s.r + s.w / 2 && d >= s.r - s.w / 2
    }
    case 'rect':
      return inRoundRect(x, y, s.x, s.y, s.w, s.h, s.r)
    case 'frame':
      // The inner rectangle is inset by t on each side and its radius shrinks by t, which keeps
      // the band even around the corners. When t is more than half a side the inner size turns
      // negative, nothing counts as inside it, and the frame is solid.
      return inRoundRect(x, y, s.x, s.y, s.w, s.h, s.r) &&
        !inRoundRect(x, y, s.x + s.t, s.y + s.t, s.w - 2 * s.t, s.h - 2 * s.t, Math.max(s.r - s.t, 0))
    case 'line':
      return segmentDistance(x, y, s) <= s.w / 2
    case 'poly':
      return inPoly(x, y, s.pts)
    case 'lens':
      return Math.hypot(x - s.a[0], y - s.a[1]) <= s.a[2] && Math.hypot(x - s.b[0], y - s.b[1]) <= s.b[2]
  }
}

/** Unit-space bounds of a shape, or null for one that covers the whole canvas. */
function bounds(s: Shape): [number, number, number, number] | null {
  // The box only limits which pixels paint tests, with inside making the decision, so it may be
  // too large but must not be too small, or edges would be cut off. That is why clip and within
  // can be ignored here, and why ring and line add the whole stroke width where half would do.
  switch (s.kind) {
    case 'fill':
      return null
    case 'circle':
      return [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r]
    case 'ring':
      return [s.cx - s.r - s.w, s.cy - s.r - s.w, s.cx + s.r + s.w, s.cy + s.r + s.w]
    case 'rect':
    case 'frame':
      return [s.x, s.y, s.x + s.w, s.y + s.h]
    case 'line':
      return [Math.min(s.x1, s.x2) - s.w, Math.min(s.y1, s.y2) - s.w, Math.max(s.x1, s.x2) + s.w, Math.max(s.y1, s.y2) + s.w]
    case 'poly': {
      const xs = s.pts.map((p) => p[0])
      const ys = s.pts.map((p) => p[1])
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
    }
    case 'lens':
      // The overlap of the two circles' boxes. For the eye this gives y from 0.31 to 0.69, its
      // true height, while x runs from -0.06 to 1.06, wider than the almond itself.
      return [
        Math.max(s.a[0] - s.a[2], s.b[0] - s.b[2]), Math.max(s.a[1] - s.a[2], s.b[1] - s.b[2]),
        Math.min(s.a[0] + s.a[2], s.b[0] + s.b[2]), Math.min(s.a[1] + s.a[2], s.b[1] + s.b[2]),
      ]
  }
}

// ---------------------------------------------------------------- glyphs

type Glyph = (ink: string) => Shape[]

/**
 * Ten points 36 degrees apart, alternating between the outer and inner radius. The start at -90
 * degrees points up because y grows downward: star(0.5, 0.54, 0.44, 0.18) begins at (0.5, 0.1).
 */
function star(cx: number, cy: number, outer: number, inner: number): Array<[number, number]> {
  const pts: Array<[number, number]> = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 === 0 ? outer : inner
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

function eye(): Shape[] {
  // an almond from two overlapping circles, with a hollow iris and a pupil
  return [lens([0.5, 0.13, 0.56], [0.5, 0.87, 0.56]), circle(0.5, 0.5, 0.15, hole), circle(0.5, 0.5, 0.08)]
}

/** A grain of rice 0.46 long around (cx, cy), leaning `lean` radians from upright, with its germ notched. */
function grain(cx: number, cy: number, lean: number): Shape[] {
  // (ux, uy) is the unit vector towards the grain's upper end, (0, -1) when lean is 0, and (-uy,
  // ux) is the one across it. A positive lean tips the upper end to the right.
  const [ux, uy] = [Math.sin(lean), -Math.cos(lean)]
  const pts: Array<[number, number]> = []
  for (let i = 0; i < 48; i++) {
    const a = (i * Math.PI) / 24
    const along = 0.23 * Math.cos(a)
    const across = 0.12 * Math.sin(a)
    pts.push([cx + along * ux - across * uy, cy + along * uy + across * ux])
  }
  // The notch's centre lies just outside the ellipse, near its upper end, so the hole bites into
  // the outline instead of making a round hole within the grain.
  const germ: [number, number] = [cx + 0.21 * ux + 0.09 * -uy, cy + 0.21 * uy + 0.09 * ux]
  return [poly(pts), circle(germ[0], germ[1], 0.05, hole)]
}

function qrModules(): Shape[] {
  const shapes: Shape[] = []
  const finders: Array<[number, number]> = [[0.1, 0.1], [0.6, 0.1], [0.1, 0.6]]
  for (const [x, y] of finders) shapes.push(frame(x, y, 0.3, 0.3, 0.03, 0.06), rect(x + 0.09, y + 0.09, 0.12, 0.12, 0.02))
  const cell = 0.08
  // A fixed start makes the pattern the same on every run. The modules are pseudo-random and
  // encode no data.
  let seed = 7
  for (let row = 0; row < 10; row++) {
    for (let col = 0; col < 10; col++) {
      const x = 0.1 + col * cell
      const y = 0.1 + row * cell
      // Drops each cell that overlaps a finder or the 0.04 margin to its right and below. Beside
      // the top finders, column 4 (0.42 to 0.5) falls in the left one's margin and column 6 (0.58
      // to 0.66) runs into the right one, which leaves column 5.
      const inFinder = finders.some(([fx, fy]) => x < fx + 0.34 && x + cell > fx && y < fy + 0.34 && y + cell > fy)
      // The seed advances for cells under a finder too, so moving this behind the test would
      // change the whole pattern. The first step gives 1282168116. Later products can pass 2^53
      // and be rounded, so exact integer arithmetic would also draw a different picture.
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!inFinder && seed % 5 < 2) shapes.push(rect(x + 0.005, y + 0.005, cell - 0.01, cell - 0.01, 0.01))
    }
  }
  return shapes
}

/**
 * Shapes are painted in array order, so order matters: a hole clears what came before it in the
 * list, and later shapes can fill it again, as the camera's lens does. In 'eye-off' a hole 0.14
 * wide under a stroke 0.06 wide leaves a clear gap of 0.04 on both sides of the slash. A shape
 * with its own colour ignores the ink, so a picture's colour has no effect on 'wechat', 'alipay'
 * or 'default-avatar'.
 */
const glyphs: Record<GlyphName, Glyph> = {
  'dot': () => [circle(0.5, 0.5, 0.28)],
  'ring': () => [ring(0.5, 0.5, 0.4, 0.08)],
  'bell': () => [
    circle(0.5, 0.16, 0.06),
    circle(0.5, 0.46, 0.27, { clip: [0, 0, 1, 0.46] }),
    rect(0.23, 0.45, 0.54, 0.2),
    poly([[0.23, 0.62], [0.77, 0.62], [0.86, 0.74], [0.14, 0.74]]),
    rect(0.12, 0.7, 0.76, 0.07, 0.035),
    circle(0.5, 0.8, 0.08, { clip: [0, 0.77, 1, 1] }),
  ],
  'back-arrow': () => [line(0.62, 0.18, 0.3, 0.5, 0.1), line(0.3, 0.5, 0.62, 0.82, 0.1)],
  'arrow-right': () => [line(0.38, 0.18, 0.7, 0.5, 0.1), line(0.7, 0.5, 0.38, 0.82, 0.1)],
  'close': () => [line(0.22, 0.22, 0.78, 0.78, 0.09), line(0.78, 0.22, 0.22, 0.78, 0.09)],
  'plus': () => [circle(0.5, 0.5, 0.44), line(0.5, 0.28, 0.5, 0.72, 0.09, hole), line(0.28, 0.5, 0.72, 0.5, 0.09, hole)],
  'minus': () => [circle(0.5, 0.5, 0.44), line(0.28, 0.5, 0.72, 0.5, 0.09, hole)],
  'check': () => [circle(0.5, 0.5, 0.44), line(0.29, 0.51, 0.44, 0.66, 0.09, hole), line(0.44, 0.66, 0.72, 0.36, 0.09, hole)],
  'search': () => [ring(0.43, 0.43, 0.25, 0.08), line(0.62, 0.62, 0.82, 0.82, 0.1)],
  'calendar': () => [
    frame(0.14, 0.2, 0.72, 0.66, 0.08, 0.07),
    rect(0.14, 0.2, 0.72, 0.26, 0.08, { clip: [0, 0, 1, 0.38] }),
    line(0.34, 0.12, 0.34, 0.26, 0.07), line(0.66, 0.12, 0.66, 0.26, 0.07),
    ...[0.33, 0.5, 0.67].flatMap((x) => [circle(x, 0.53, 0.045), circle(x, 0.7, 0.045)]),
  ],
  'camera': () => [rect(0.1, 0.3, 0.8, 0.56, 0.1), rect(0.34, 0.18, 0.32, 0.18, 0.05), circle(0.5, 0.58, 0.19, hole), circle(0.5, 0.58, 0.12)],
  'heart': () => [circle(0.34, 0.38, 0.19), circle(0.66, 0.38, 0.19), poly([[0.155, 0.44], [0.845, 0.44], [0.5, 0.85]])],
  'star': () => [poly(star(0.5, 0.54, 0.44, 0.18))],
  'location': () => [circle(0.5, 0.4, 0.3), poly([[0.24, 0.54], [0.76, 0.54], [0.5, 0.92]]), circle(0.5, 0.4, 0.12, hole)],
  'phone': () => [rect(0.28, 0.1, 0.44, 0.8, 0.08), rect(0.34, 0.2, 0.32, 0.52, 0.02, hole), circle(0.5, 0.81, 0.035, hole)],
  'cart': () => [
    line(0.08, 0.2, 0.22, 0.2, 0.07), line(0.22, 0.2, 0.32, 0.68, 0.07),
    poly([[0.24, 0.28], [0.88, 0.28], [0.8, 0.62], [0.3, 0.62]]),
    line(0.32, 0.72, 0.82, 0.72, 0.06), circle(0.36, 0.84, 0.07), circle(0.76, 0.84, 0.07),
  ],
  'gift': () => [
    ring(0.38, 0.24, 0.09, 0.05), ring(0.62, 0.24, 0.09, 0.05),
    rect(0.14, 0.34, 0.72, 0.16, 0.03), rect(0.2, 0.5, 0.6, 0.38, 0.03),
    rect(0.46, 0.34, 0.08, 0.54, 0, hole), rect(0.14, 0.48, 0.72, 0.03, 0, hole),
  ],
  'coupon': () => [
    rect(0.08, 0.26, 0.84, 0.48, 0.06),
    circle(0.08, 0.5, 0.08, hole), circle(0.92, 0.5, 0.08, hole),
    ...[0, 1, 2, 3].map((i) => rect(0.645, 0.31 + i * 0.1, 0.03, 0.05, 0, hole)),
    line(0.22, 0.44, 0.5, 0.44, 0.05, hole), line(0.22, 0.56, 0.42, 0.56, 0.05, hole),
  ],
  'wallet': () => [
    rect(0.2, 0.14, 0.52, 0.16, 0.04), rect(0.1, 0.24, 0.8, 0.6, 0.1),
    rect(0.58, 0.43, 0.3, 0.22, 0.05, hole), circle(0.68, 0.54, 0.045),
  ],
  'user': () => [circle(0.5, 0.32, 0.18), circle(0.5, 0.9, 0.36, { clip: [0, 0, 1, 0.88] })],
  'lock': () => [
    ring(0.5, 0.38, 0.19, 0.08, { clip: [0, 0, 1, 0.4] }), rect(0.27, 0.38, 0.08, 0.1), rect(0.65, 0.38, 0.08, 0.1),
    rect(0.2, 0.46, 0.6, 0.42, 0.08), circle(0.5, 0.62, 0.06, hole), rect(0.48, 0.62, 0.04, 0.14, 0.02, hole),
  ],
  'eye': () => eye(),
  'eye-off': () => [...eye(), line(0.16, 0.84, 0.84, 0.16, 0.14, hole), line(0.2, 0.8, 0.8, 0.2, 0.06)],
  'edit': () => [
    poly([[0.294, 0.614], [0.714, 0.194], [0.806, 0.286], [0.386, 0.706]]),
    poly([[0.294, 0.614], [0.386, 0.706], [0.22, 0.78]]), line(0.28, 0.6, 0.4, 0.72, 0.03, hole),
    line(0.2, 0.88, 0.8, 0.88, 0.05),
  ],
  'delete': () => [
    rect(0.4, 0.13, 0.2, 0.1, 0.03), line(0.18, 0.26, 0.82, 0.26, 0.07),
    poly([[0.24, 0.34], [0.76, 0.34], [0.71, 0.88], [0.29, 0.88]]),
    line(0.42, 0.45, 0.42, 0.77, 0.05, hole), line(0.58, 0.45, 0.58, 0.77, 0.05, hole),
  ],
  'qr': () => qrModules(),
  'wechat': () => [
    circle(0.5, 0.5, 0.46, { color: COLORS.green }),
    circle(0.42, 0.44, 0.2, { color: COLORS.white }), poly([[0.3, 0.56], [0.4, 0.62], [0.26, 0.68]], { color: COLORS.white }),
    circle(0.36, 0.4, 0.028, { color: COLORS.green }), circle(0.49, 0.4, 0.028, { color: COLORS.green }),
    circle(0.63, 0.61, 0.18, { color: COLORS.green }), circle(0.63, 0.61, 0.145, { color: COLORS.white }),
    poly([[0.7, 0.7], [0.76, 0.8], [0.64, 0.74]], { color: COLORS.white }),
    circle(0.58, 0.58, 0.022, { color: COLORS.green }), circle(0.68, 0.58, 0.022, { color: COLORS.green }),
  ],
  'alipay': () => [
    circle(0.5, 0.5, 0.46, { color: COLORS.blue }),
    ...[
      line(0.3, 0.34, 0.7, 0.34, 0.06), line(0.5, 0.22, 0.5, 0.46, 0.06),
      line(0.34, 0.5, 0.66, 0.5, 0.06), line(0.66, 0.5, 0.32, 0.78, 0.06), line(0.42, 0.58, 0.72, 0.78, 0.06),
    ].map((s) => ({ ...s, color: COLORS.white })),
  ],
  'weight': () => [
    circle(0.5, 0.24, 0.13), circle(0.5, 0.24, 0.06, hole),
    rect(0.16, 0.36, 0.68, 0.52, 0.12),
  ],
  'balance': () => [
    circle(0.5, 0.5, 0.44),
    line(0.36, 0.26, 0.5, 0.44, 0.07, hole), line(0.64, 0.26, 0.5, 0.44, 0.07, hole), line(0.5, 0.44, 0.5, 0.76, 0.07, hole),
    line(0.36, 0.5, 0.64, 0.5, 0.06, hole), line(0.36, 0.62, 0.64, 0.62, 0.06, hole),
  ],
  'shop': () => [
    rect(0.1, 0.16, 0.8, 0.14, 0.03),
    ...[0.2, 0.4, 0.6, 0.8].map((x) => circle(x, 0.3, 0.1, { clip: [0, 0.28, 1, 1] })),
    rect(0.16, 0.44, 0.68, 0.42, 0.03), rect(0.4, 0.58, 0.2, 0.28, 0.02, hole),
  ],
  'info': () => [circle(0.5, 0.5, 0.44), circle(0.5, 0.3, 0.065, hole), rect(0.44, 0.42, 0.12, 0.34, 0.03, hole)],
  'clock': () => [ring(0.5, 0.5, 0.4, 0.08), line(0.5, 0.5, 0.5, 0.28, 0.07), line(0.5, 0.5, 0.66, 0.6, 0.07)],
  'message': () => [
    rect(0.1, 0.18, 0.8, 0.56, 0.1), poly([[0.26, 0.7], [0.44, 0.72], [0.24, 0.88]]),
    circle(0.32, 0.46, 0.055, hole), circle(0.5, 0.46, 0.055, hole), circle(0.68, 0.46, 0.055, hole),
  ],
  'empty-box': () => [
    poly([[0.18, 0.46], [0.06, 0.32], [0.38, 0.32], [0.5, 0.46]]),
    poly([[0.5, 0.46], [0.62, 0.32], [0.94, 0.32], [0.82, 0.46]]),
    rect(0.18, 0.46, 0.64, 0.4, 0.03), rect(0.18, 0.46, 0.64, 0.025, 0, hole), rect(0.4, 0.6, 0.2, 0.08, 0.02, hole),
    circle(0.5, 0.16, 0.03), circle(0.36, 0.21, 0.02), circle(0.64, 0.21, 0.02),
  ],
  'food': () => [
    line(0.38, 0.2, 0.38, 0.34, 0.05), line(0.5, 0.14, 0.5, 0.34, 0.05), line(0.62, 0.2, 0.62, 0.34, 0.05),
    circle(0.5, 0.5, 0.36, { clip: [0, 0.5, 1, 1] }), rect(0.1, 0.45, 0.8, 0.08, 0.04), rect(0.37, 0.84, 0.26, 0.06, 0.02),
  ],
  'bag': () => [
    ring(0.5, 0.34, 0.17, 0.07, { clip: [0, 0, 1, 0.34] }),
    rect(0.16, 0.32, 0.68, 0.56, 0.08), circle(0.33, 0.45, 0.035, hole), circle(0.67, 0.45, 0.035, hole),
  ],
  'banner-placeholder': (ink) => [
    fill({ color: COLORS.orangePaper }),
    frame(0.1, 0.18, 0.8, 0.64, 0.06, 0.06, { color: ink }),
    poly([[0.18, 0.74], [0.4, 0.44], [0.56, 0.62], [0.66, 0.52], [0.82, 0.74]], { color: ink }),
    circle(0.68, 0.36, 0.07, { color: ink }),
  ],
  'default-avatar': () => [
    circle(0.5, 0.5, 0.5, { color: COLORS.greyLine }),
    circle(0.5, 0.4, 0.17, { color: COLORS.white }),
    circle(0.5, 1, 0.34, { color: COLORS.white, within: [0.5, 0.5, 0.5] }),
  ],
  // three grains of rice, each with the notch of its germ at its upper end
  'grain': () => [[0.5, 0.32, 0], [0.29, 0.66, -0.55], [0.71, 0.66, 0.55]].flatMap(([cx, cy, lean]) => grain(cx, cy, lean)),
  'male': () => [ring(0.42, 0.58, 0.22, 0.08), line(0.58, 0.42, 0.8, 0.2, 0.08), line(0.6, 0.2, 0.8, 0.2, 0.08), line(0.8, 0.2, 0.8, 0.4, 0.08)],
  'female': () => [ring(0.5, 0.36, 0.22, 0.08), line(0.5, 0.6, 0.5, 0.9, 0.08), line(0.36, 0.76, 0.64, 0.76, 0.08)],
}

// ---------------------------------------------------------------- raster

type Rgba = [number, number, number, number]

/**
 * Returns straight, not premultiplied, channels in 0..1, with alpha 1 when the last two digits are
 * absent. '#ff840280' gives about [1, 0.518, 0.008, 0.502]. The three-digit short form is
 * rejected.
 */
function parseColor(hex: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex)
  if (!m) throw new Error(`not a colour: ${hex}`)
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255].map((v) => v / 255) as Rgba
}

/**
 * Samples per axis, so 16 per pixel: edge coverage moves in steps of 1/16, and the work grows with
 * the square of this number.
 */
const SAMPLES = 4

/**
 * One layer of pixels, stored row by row with four floats each and fully transparent at first.
 * Keeping colours premultiplied lets blending and erasing treat all four channels alike; toRgba8
 * undoes it at the end.
 */
class Canvas {
  /** premultiplied RGBA, 0..1 */
  readonly px: Float32Array
  constructor(readonly width: number, readonly height: number) {
    this.px = new Float32Array(width * height * 4)
  }

  /** Paints shapes given in a square box of side `s` whose top-left is (bx, by) in pixels. */
  paint(shapes: Shape[], ink: string, bx: number, by: number, s: number): void {
    for (const shape of shapes) {
      const [r, g, b, a] = parseColor(shape.color ?? ink)
      const bb = bounds(shape)
      // Converts the unit box to a pixel range whose end is exclusive, with a pixel to spare. At
      // 81 pixels, a circle spanning x 0.32 to 0.68 covers 25.92 to 55.08 and is tested from 25 up
      // to, but not including, 57. Holding the range to the canvas keeps a shape that runs off one
      // side from wrapping into the next row.
      const x0 = bb ? Math.max(0, Math.floor(bx + bb[0] * s)) : 0
      const y0 = bb ? Math.max(0, Math.floor(by + bb[1] * s)) : 0
      const x1 = bb ? Math.min(this.width, Math.ceil(bx + bb[2] * s) + 1) : this.width
      const y1 = bb ? Math.min(this.height, Math.ceil(by + bb[3] * s) + 1) : this.height
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          let hits = 0
          for (let j = 0; j < SAMPLES; j++) {
            for (let i = 0; i < SAMPLES; i++) {
              // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel, then are moved into the shape's
              // units.
              const ux = (x + (i + 0.5) / SAMPLES - bx) / s
              const uy = (y + (j + 0.5) / SAMPLES - by) / s
              if (inside(shape, ux, uy)) hits++
            }
          }
          if (hits === 0) continue
          // Each shape's coverage is blended on its own. Two shapes that each half cover a pixel
          // give 0.75 there, not 1, even if they meet exactly, so parts meant to look like one
          // piece should overlap.
          const cover = hits / (SAMPLES * SAMPLES)
          const k = (y * this.width + x) * 4
          if (shape.hole) {
            // Scaling alpha and the premultiplied colour together fades the pixel without changing
            // its hue; 4 hits of 16 leave 0.75 of it. The shape's colour plays no part, and other
            // canvases are not touched.
            for (let c = 0; c < 4; c++) this.px[k + c] *= 1 - cover
          } else {
            this.blend(k, [r * a * cover, g * a * cover, b * a * cover, a * cover])
          }
        }
      }
    }
  }

  /** source-over of a premultiplied colour at pixel offset k */
  blend(k: number, src: Rgba): void {
    // Half-covering white, [0.5, 0.5, 0.5, 0.5], over opaque black gives [0.5, 0.5, 0.5, 1].
    const keep = 1 - src[3]
    for (let c = 0; c < 4; c++) this.px[k + c] = src[c] + this.px[k + c] * keep
  }

  over(layer: Canvas): void {
    // Pixels are paired by offset alone, so both canvases must have the same width and height.
    for (let k = 0; k < this.px.length; k += 4) {
      this.blend(k, [layer.px[k], layer.px[k + 1], layer.px[k + 2], layer.px[k + 3]])
    }
  }

  /**
   * PNG stores straight colour, so each channel is divided by alpha again: [0.25, 0, 0, 0.5]
   * becomes [128, 0, 0, 128]. Pixels with zero alpha are written as zeros to avoid 0/0, and the
   * caps at 1 absorb float rounding.
   */
  toRgba8(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4)
    for (let k = 0; k < this.px.length; k += 4) {
      const a = this.px[k + 3]
      for (let c = 0; c < 3; c++) out[k + c] = a > 0 ? Math.round(Math.min(1, this.px[k + c] / a) * 255) : 0
      out[k + 3] = Math.round(Math.min(1, a) * 255)
    }
    return out
  }
}

/**
 * A backdrop takes precedence: drawPicture then draws neither glyph nor plate. plateColor matters
 * only together with plate.
 */
export interface PictureSpec {
  glyph: GlyphName
  width: number
  height: number
  color: string
  plate?: 'circle' | 'rounded'
  plateColor?: string
  backdrop?: Backdrop
}

/** Shapes of a backdrop in units of the picture's width (so y runs 0..height/width). */
function backdropShapes(backdrop: Backdrop, tall: number): Shape[] {
  // Corner radius as a fraction of the width, like the other lengths here, so the design scales
  // with the picture.
  const corner = 0.024
  if (backdrop.kind === 'card') {
    // A slanted stripe whose bottom edge is shifted left by 0.6 of the height: with tall 0.5, a
    // top edge of 0.62 to 0.74 ends at 0.32 to 0.44. The clip keeps it out of the corner columns,
    // where it would paint over the transparent rounded corners.
    const band = (x: number, w: number) => poly([[x, 0], [x + w, 0], [x + w - tall * 0.6, tall], [x - tall * 0.6, tall]], { color: backdrop.sheen, clip: [corner, 0, 1 - corner, tall] })
    return [
      rect(0, 0, 1, tall, corner, { color: backdrop.base }),
      band(0.62, 0.12), band(0.8, 0.06),
      frame(0.018, 0.018, 0.964, tall - 0.036, corner * 0.7, 0.0025, { color: backdrop.trim }),
    ]
  }
  const { divider: d } = backdrop
  const notch = 0.022
  const dash = 0.016
  const dashes: Shape[] = []
  // Dashes and gaps are equally long, and the bound keeps the last dash clear of the lower notch.
  // With tall 0.3 they start at y 0.034 and the seventh and last at 0.226.
  for (let y = notch + 0.012; y + dash <= tall - notch - 0.006; y += dash * 2) dashes.push(rect(d - 0.0015, y, 0.003, dash, 0, { color: backdrop.line }))
  const edge = backdrop.edge
  // Both halves are the same rounded rectangle clipped at the divider, so the outer corners are
  // round and the join is straight. The notches come after everything they must cut through, and
  // their outlines come last because the holes would erase the inner half of those strokes.
  return [
    rect(0, 0, 1, tall, corner, { color: backdrop.stub, clip: [0, 0, d, tall] }),
    rect(0, 0, 1, tall, corner, { color: backdrop.body, clip: [d, 0, 1, tall] }),
    ...(edge ? [frame(0, 0, 1, tall, corner, 0.003, { color: edge })] : []),
    ...dashes,
    circle(d, 0, notch, hole), circle(d, tall, notch, hole),
    ...(edge ? [ring(d, 0, notch, 0.006, { color: edge, clip: [0, 0, 1, tall] }), ring(d, tall, notch, 0.006, { color: edge, clip: [0, 0, 1, tall] })] : []),
  ]
}

/** RGBA pixels of one picture. */
export function drawPicture(spec: PictureSpec): Buffer {
  const { width, height } = spec
  if (spec.backdrop) {
    const canvas = new Canvas(width, height)
    // The scale is the width, so y runs from 0 to height / width, as backdropShapes expects.
    canvas.paint(backdropShapes(spec.backdrop, height / width), spec.color, 0, 0, width)
    return canvas.toRgba8()
  }
  // The picture is built in the largest centred square. At 300 by 100, side is 100 and bx is 100;
  // with a plate, the glyph's box is 62 wide and starts at x 119, y 19.
  const side = Math.min(width, height)
  const bx = (width - side) / 2
  const by = (height - side) / 2
  const base = new Canvas(width, height)
  let gx = bx
  let gy = by
  let gs = side
  if (spec.plate) {
    const plate = spec.plate === 'circle' ? circle(0.5, 0.5, 0.5) : rect(0, 0, 1, 1, 0.22)
    base.paint([plate], spec.plateColor ?? COLORS.orange, bx, by, side)
    gs = side * 0.62
    gx = bx + (side - gs) / 2
    gy = by + (side - gs) / 2
  }
  // the glyph gets a layer of its own so that its cut-outs show the plate, not the page
  const layer = new Canvas(width, height)
  // The colour is passed twice because a glyph such as 'banner-placeholder' puts the ink on its
  // shapes itself, while most shapes leave it to paint.
  layer.paint(glyphs[spec.glyph](spec.color), spec.color, gx, gy, gs)
  base.over(layer)
  return base.toRgba8()
}

// ---------------------------------------------------------------- PNG

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, whereas the checksum covers the type and the data. IEND
  // therefore has length 0 but still a checksum over its four letters.
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An 8-bit RGBA PNG of the given pixels (rows unfiltered). */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  const stride = width * 4
  // Every row has one filter byte in front, left at 0 for "none". At 2 by 2 pixels the stride is 8
  // and raw is 18 bytes, with the second row's pixels starting at 10.
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------- the app's set

export const TAB_GLYPHS: GlyphName[] = ['food', 'bag', 'qr', 'user']
export const TAB_ICON_SIZE = 81

interface Job extends PictureSpec {
  /** path under src/ */
  path: string
}

/**
 * '/static/a.png' becomes 'static/a.png', and a bare 'a.png' becomes 'static/images/a.png'.
 */
function entryPath(entry: PictureEntry): string {
  return entry.file.startsWith('/static/') ? entry.file.slice(1) : `static/images/${entry.file}`
}

/**
 * Checks the whole list before returning it, so a bad entry stops main before any file is written.
 */
export function allJobs(entries: PictureEntry[] = pictures): Job[] {
  const jobs: Job[] = []
  // A glyph's position in TAB_GLYPHS is the number in its file names, so reordering that list
  // changes which picture each file holds.
  TAB_GLYPHS.forEach((glyph, i) => {
    const size = { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE }
    // the "_active" file is the one shown while the tab is NOT selected
    jobs.push({ path: `static/tab/tab_diy${i}.png`, glyph, color: COLORS.orange, ...size })
    jobs.push({ path: `static/tab/tab_diy${i}_active.png`, glyph, color: COLORS.grey, ...size })
  })
  jobs.push({ path: 'static/logo.png', glyph: 'food', width: 120, height: 120, color: COLORS.white, plate: 'rounded' })
  // Starts with the tab icons and the logo, so an entry cannot replace them. Resolved paths are
  // compared, which makes 'a.png' and '/static/images/a.png' duplicates.
  const seen = new Set(jobs.map((j) => j.path))
  for (const e of entries) {
    const path = entryPath(e)
    if (seen.has(path)) throw new Error(`${e.file} is listed twice`)
    if (!GLYPHS.includes(e.glyph)) throw new Error(`${e.file}: unknown glyph ${String(e.glyph)}`)
    seen.add(path)
    // Each dimension falls back on its own to size and then to 96: width 200 with size 50 gives
    // 200 by 50, and width 200 alone gives 200 by 96.
    jobs.push({
      path,
      glyph: e.glyph,
      width: e.width ?? e.size ?? 96,
      height: e.height ?? e.size ?? 96,
      color: e.color ?? COLORS.orange,
      plate: e.plate,
      plateColor: e.plateColor,
      backdrop: e.backdrop,
    })
  }
  return jobs
}

function main(): void {
  // Resolved from the script's own location, so the working directory does not matter.
  const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')
  let bytes = 0
  const jobs = allJobs()
  for (const job of jobs) {
    const png = encodePng(job.width, job.height, drawPicture(job))
    const file = join(srcDir, job.path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, png)
    bytes += png.length
  }
  console.log(`wrote ${jobs.length} pictures under src/static (${(bytes / 1024).toFixed(1)} KiB)`)
}

// Runs only when this is the script being started, so importing its exports writes nothing. The
// path is turned into a file URL to match the form of import.meta.url, and the first test covers a
// missing script path.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
