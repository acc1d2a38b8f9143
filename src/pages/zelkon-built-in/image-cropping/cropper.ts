// A small cropping engine: the picture moves and zooms under a fixed cut, always covering it, and
// the cut is exported at the asked size. It draws through the kit's canvas calls (the drawing canvas).
import type { DrawingContext } from '@/components/drawing-canvas/drawing'

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

export interface CropSettings {
  id: string
  targetId: string
  pixelRatio: number
  width: number
  height: number
  /** largest magnification over the first placement */
  scale: number
  /** pinch sensitivity, 0 to 10 */
  zoom: number
  cut: Rect
  boundStyle: { lineWidth: number; mask: string; color: string }
}

export interface LoadedImage {
  path: string
  width: number
  height: number
}

export type { DrawingContext }

export const BOTTOM_BAR_HEIGHT = 50
export const DEFAULT_CUT_SIZE = 200

/** Crop area and centred cut for a window; the button bar takes the bottom 50 px. */
export function cropLayout(windowWidth: number, windowHeight: number, cutWidth = DEFAULT_CUT_SIZE, cutHeight = DEFAULT_CUT_SIZE) {
  const area = { width: windowWidth, height: windowHeight - BOTTOM_BAR_HEIGHT }
  const cut: Rect = { x: (area.width - cutWidth) / 2, y: (area.height - cutHeight) / 2, width: cutWidth, height: cutHeight }
  return { area, cut }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

export class CropEngine {
  readonly settings: CropSettings
  image: LoadedImage | null = null
  /** where the picture sits in the crop area */
  rect: Rect = { x: 0, y: 0, width: 0, height: 0 }
  private baseScale = 1
  private magnification = 1
  private minMagnification = 1
  private lastPoints: Point[] = []

  constructor(settings: CropSettings) {
    this.settings = settings
  }

  get scale(): number {
    return this.baseScale * this.magnification
  }

  /** First placement: the whole picture inside the area if that still covers the cut, centred on the cut. */
  load(image: LoadedImage): void {
    const { cut, width, height } = this.settings
    const cover = Math.max(cut.width / image.width, cut.height / image.height)
    const contain = Math.min(width / image.width, height / image.height)
    this.image = image
    this.baseScale = Math.max(cover, contain)
    this.magnification = 1
    this.minMagnification = cover / this.baseScale
    const scaled = { width: image.width * this.baseScale, height: image.height * this.baseScale }
    this.rect = {
      x: cut.x + (cut.width - scaled.width) / 2,
      y: cut.y + (cut.height - scaled.height) / 2,
      ...scaled,
    }
    this.keepCutCovered()
  }

  moveBy(dx: number, dy: number): void {
    if (!this.image) return
    this.rect.x += dx
    this.rect.y += dy
    this.keepCutCovered()
  }

  /** Scales by `factor` about `centre`, within the limits. */
  zoomBy(factor: number, centre: Point): void {
    if (!this.image || !(factor > 0)) return
    this.zoomTo(this.magnification * factor, centre)
  }

  private zoomTo(magnification: number, centre: Point): void {
    if (!this.image) return
    const next = Math.min(this.settings.scale, Math.max(this.minMagnification, magnification))
    const ratio = next / this.magnification
    this.magnification = next
    this.rect = {
      x: centre.x - (centre.x - this.rect.x) * ratio,
      y: centre.y - (centre.y - this.rect.y) * ratio,
      width: this.image.width * this.scale,
      height: this.image.height * this.scale,
    }
    this.keepCutCovered()
  }

  touchStart(points: Point[]): void {
    this.lastPoints = points.slice(0, 2)
  }

  /** One finger moves the picture; two zoom it about their middle and move it with them. */
  touchMove(points: Point[]): void {
    if (!this.image || points.length === 0) return
    const last = this.lastPoints
    if (points.length >= 2 && last.length >= 2) {
      const before = middle(last[0], last[1])
      const now = middle(points[0], points[1])
      const spread = distance(points[0], points[1]) - distance(last[0], last[1])
      this.moveBy(now.x - before.x, now.y - before.y)
      this.zoomTo(this.magnification + 0.001 * this.settings.zoom * spread, now)
    } else if (points.length === 1 && last.length === 1) {
      this.moveBy(points[0].x - last[0].x, points[0].y - last[0].y)
    }
    this.lastPoints = points.slice(0, 2)
  }

  touchEnd(remaining: Point[]): void {
    this.lastPoints = remaining.slice(0, 2)
  }

  private keepCutCovered(): void {
    const { cut } = this.settings
    const { rect } = this
    // Rounding may leave the picture a hair smaller than the cut; the cut still wins.
    if (rect.width < cut.width) rect.width = cut.width
    if (rect.height < cut.height) rect.height = cut.height
    rect.x = Math.min(cut.x, Math.max(cut.x + cut.width - rect.width, rect.x))
    rect.y = Math.min(cut.y, Math.max(cut.y + cut.height - rect.height, rect.y))
  }

  /** Where the whole picture goes on an output of `destWidth` by `destHeight` so that the cut fills it. */
  exportPlacement(destWidth: number, destHeight: number): Rect {
    const { cut } = this.settings
    const kx = destWidth / cut.width
    const ky = destHeight / cut.height
    return {
      x: (this.rect.x - cut.x) * kx,
      y: (this.rect.y - cut.y) * ky,
      width: this.rect.width * kx,
      height: this.rect.height * ky,
    }
  }

  /** The crop area: picture, mask outside the cut, and the frame just outside the cut. */
  render(context: DrawingContext): void {
    const { width, height, cut, boundStyle } = this.settings
    context.clearRect(0, 0, width, height)
    if (this.image) context.drawImage(this.image.path, this.rect.x, this.rect.y, this.rect.width, this.rect.height)
    context.setFillStyle(boundStyle.mask)
    context.fillRect(0, 0, width, cut.y)
    context.fillRect(0, cut.y + cut.height, width, height - cut.y - cut.height)
    context.fillRect(0, cut.y, cut.x, cut.height)
    context.fillRect(cut.x + cut.width, cut.y, width - cut.x - cut.width, cut.height)
    const half = boundStyle.lineWidth / 2
    context.setStrokeStyle(boundStyle.color)
    context.setLineWidth(boundStyle.lineWidth)
    context.strokeRect(cut.x - half, cut.y - half, cut.width + boundStyle.lineWidth, cut.height + boundStyle.lineWidth)
    context.draw(false)
  }
}
