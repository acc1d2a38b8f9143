// The drawing calls charts and the crop screen make, in the form of the kit's canvas context: the App
// hands them to the kit's context itself; H5 plays them on the browser's canvas (the kit's canvas
// widget and its context would weigh on the entry chunk every guest loads).

type Style = string | CanvasGradient

/** What the kit's canvas context offers and the app's drawings use. */
export interface DrawingContext {
  setFillStyle(style: Style): void
  setStrokeStyle(style: Style): void
  setLineWidth(width: number): void
  setLineCap(cap: CanvasLineCap): void
  setLineJoin(join: CanvasLineJoin): void
  setLineDash(pattern: number[], offset?: number): void
  setFontSize(size: number): void
  setTextAlign(align: CanvasTextAlign): void
  setTextBaseline(baseline: CanvasTextBaseline): void
  setGlobalAlpha(alpha: number): void
  setShadow(offsetX: number, offsetY: number, blur: number, color: string): void
  /**
   * In the browser form, assigning this property queues the same step as `setLineJoin`.
   */
  lineJoin: CanvasLineJoin
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number, counterclockwise?: boolean): void
  rect(x: number, y: number, width: number, height: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void
  fill(): void
  stroke(): void
  fillRect(x: number, y: number, width: number, height: number): void
  strokeRect(x: number, y: number, width: number, height: number): void
  clearRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  strokeText(text: string, x: number, y: number, maxWidth?: number): void
  /**
   * Answers at once, unlike the drawing calls, which wait for `draw`.
   */
  measureText(text: string): { width: number }
  drawImage(path: string, ...placement: number[]): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  scale(x: number, y: number): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient
  createCircularGradient(x: number, y: number, radius: number): CanvasGradient
  /** Paints what was drawn since the last call; without `reserve` the canvas is cleared first. */
  draw(reserve?: boolean, done?: () => void): void
}

/**
 * One postponed canvas call, run against the real context when its frame is painted.
 */
type Step = (context: CanvasRenderingContext2D) => void

/**
 * Shared by all contexts of this module. It holds promises rather than images, so two draws that
 * ask for one path while it is loading wait on a single request.
 */
const pictures = new Map<string, Promise<HTMLImageElement | null>>()

/**
 * A failed load resolves to null instead of rejecting, so one missing picture does not stop the
 * drawing that waits for it.
 */
function loadPicture(path: string): Promise<HTMLImageElement | null> {
  let loading = pictures.get(path)
  if (!loading) {
    loading = new Promise((resolve) => {
      const image = new Image()
      // Must be set before `src`. A picture from another origin loaded without it taints the
      // canvas, and `toDataURL` in `browserPicture` would then throw.
      image.crossOrigin = 'anonymous'
      image.onload = () => resolve(image)
      image.onerror = () => resolve(null)
      image.src = path
    })
    pictures.set(path, loading)
    // A picture that failed may be there on the next try.
    loading.then((image) => {
      if (!image) pictures.delete(path)
    })
  }
  return loading
}

/**
 * The kit's context on a browser canvas: calls are kept until `draw`, which loads the pictures they
 * name and then paints them in order, scaled for the screen's pixel ratio, as the kit's context does.
 */
export function browserDrawing(canvas: HTMLCanvasElement, pixelRatio = 1): DrawingContext {
  const target = canvas.getContext('2d')
  // Steps and picture paths gathered since the last `draw`, which takes both and leaves fresh
  // ones.
  let steps: Step[] = []
  let paths = new Set<string>()
  // Used only for measuring; 10 matches the canvas's own default font size until `setFontSize` is
  // called.
  let fontSize = 10
  // Chains the draws, so a frame waiting for slow pictures is not overtaken by a later one.
  let queue: Promise<void> = Promise.resolve()
  // Only successful loads are entered, so a later `draw` that names a failed path asks for it
  // again.
  const loaded = new Map<string, HTMLImageElement | null>()
  const add = (step: Step) => {
    steps.push(step)
  }

  const paint = (frame: Step[], reserve: boolean) => {
    if (!target) return
    // Clearing works in the canvas's real pixels, so any leftover transform has to go first.
    target.setTransform(1, 0, 0, 1, 0, 0)
    if (!reserve) target.clearRect(0, 0, canvas.width, canvas.height)
    // Keeps the frame's styles and scaling from leaking into the next one. With a ratio of 2, a
    // point at (10, 5) lands on pixel (20, 10).
    target.save()
    target.scale(pixelRatio, pixelRatio)
    for (const step of frame) step(target)
    target.restore()
  }

  const drawing: DrawingContext = {
    setFillStyle: (style) => add((c) => { c.fillStyle = style }),
    setStrokeStyle: (style) => add((c) => { c.strokeStyle = style }),
    setLineWidth: (width) => add((c) => { c.lineWidth = width }),
    setLineCap: (cap) => add((c) => { c.lineCap = cap }),
    setLineJoin: (join) => add((c) => { c.lineJoin = join }),
    set lineJoin(join: CanvasLineJoin) {
      add((c) => { c.lineJoin = join })
    },
    // Reads give this fixed value whatever was set, since assignments are only queued.
    get lineJoin() {
      return 'miter'
    },
    setLineDash: (pattern, offset = 0) => add((c) => {
      c.setLineDash(pattern)
      c.lineDashOffset = offset
    }),
    setFontSize: (size) => {
      // Remembered right away because `measureText` may be called before the queued step runs.
      fontSize = size
      add((c) => { c.font = `${size}px sans-serif` })
    },
    setTextAlign: (align) => add((c) => { c.textAlign = align }),
    setTextBaseline: (baseline) => add((c) => { c.textBaseline = baseline }),
    setGlobalAlpha: (alpha) => add((c) => { c.globalAlpha = alpha }),
    setShadow: (offsetX, offsetY, blur, color) => add((c) => {
      c.shadowOffsetX = offsetX
      c.shadowOffsetY = offsetY
      c.shadowBlur = blur
      c.shadowColor = color
    }),
    beginPath: () => add((c) => c.beginPath()),
    closePath: () => add((c) => c.closePath()),
    moveTo: (x, y) => add((c) => c.moveTo(x, y)),
    lineTo: (x, y) => add((c) => c.lineTo(x, y)),
    arc: (x, y, radius, start, end, counterclockwise) => add((c) => c.arc(x, y, radius, start, end, counterclockwise)),
    rect: (x, y, width, height) => add((c) => c.rect(x, y, width, height)),
    quadraticCurveTo: (cpx, cpy, x, y) => add((c) => c.quadraticCurveTo(cpx, cpy, x, y)),
    bezierCurveTo: (a, b, d, e, x, y) => add((c) => c.bezierCurveTo(a, b, d, e, x, y)),
    fill: () => add((c) => c.fill()),
    stroke: () => add((c) => c.stroke()),
    fillRect: (x, y, width, height) => add((c) => c.fillRect(x, y, width, height)),
    strokeRect: (x, y, width, height) => add((c) => c.strokeRect(x, y, width, height)),
    clearRect: (x, y, width, height) => add((c) => c.clearRect(x, y, width, height)),
    fillText: (text, x, y, maxWidth) => add((c) => (maxWidth === undefined ? c.fillText(text, x, y) : c.fillText(text, x, y, maxWidth))),
    strokeText: (text, x, y, maxWidth) => add((c) => (maxWidth === undefined ? c.strokeText(text, x, y) : c.strokeText(text, x, y, maxWidth))),
    measureText: (text) => {
      if (!target) return { width: 0 }
      // The family must stay the same as in `setFontSize`, or measured widths would differ from
      // the painted text. The pixel ratio does not affect the width returned.
      target.font = `${fontSize}px sans-serif`
      return { width: target.measureText(String(text)).width }
    },
    // The picture is looked up at paint time, after `draw` has loaded it; if that failed, this
    // step is skipped and the rest of the frame still paints. `placement` goes to the canvas
    // unchanged: x and y, optionally with width and height, or a source rectangle followed by a
    // destination one.
    drawImage: (path, ...placement) => {
      paths.add(path)
      add((c) => {
        const image = loaded.get(path)
        if (image) (c.drawImage as (...args: unknown[]) => void)(image, ...placement)
      })
    },
    save: () => add((c) => c.save()),
    restore: () => add((c) => c.restore()),
    translate: (x, y) => add((c) => c.translate(x, y)),
    rotate: (angle) => add((c) => c.rotate(angle)),
    scale: (x, y) => add((c) => c.scale(x, y)),
    // Made at once rather than queued, because the caller needs the gradient object to add colour
    // stops and pass it as a style.
    createLinearGradient: (x0, y0, x1, y1) => target!.createLinearGradient(x0, y0, x1, y1),
    // Both circles share a centre and the inner radius is 0, so the colours run from the centre
    // out to `radius`.
    createCircularGradient: (x, y, radius) => target!.createRadialGradient(x, y, 0, x, y, radius),
    draw: (reserve = false, done) => {
      // The frame is taken before anything is awaited, so calls made right after `draw` belong to
      // the next frame. If a frame names a, a and b, and a is already loaded, only b is fetched.
      const frame = steps
      const needed = [...paths].filter((path) => !loaded.has(path))
      steps = []
      paths = new Set()
      queue = queue.then(async () => {
        for (const path of needed) {
          const image = await loadPicture(path)
          if (image) loaded.set(path, image)
        }
        paint(frame, reserve)
        // Runs after the paint, so a caller that exports the canvas should do it from here, not
        // right after calling `draw`.
        done?.()
      })
    },
  }
  return drawing
}

export interface PictureOptions {
  fileType: 'png' | 'jpg'
  /** 0 to 1, for jpg */
  quality?: number
}

/** The browser canvas as a picture address, as the kit's H5 export gives it (a data address). */
export function browserPicture(canvas: HTMLCanvasElement, options: PictureOptions): string {
  // Quality falls back to 1, the best, and has no effect on png. Jpeg has no transparency, so
  // unpainted areas come out black.
  return canvas.toDataURL(options.fileType === 'jpg' ? 'image/jpeg' : 'image/png', options.quality ?? 1)
}
