// A browser canvas for happy-dom, which draws nothing: each canvas gets a 2-D context that records
// its calls and property writes, a layout size, and an export that says what it would encode.
// Pictures load at once. Restore with the function it returns.

export type Recorded = [string, ...unknown[]]

export interface CanvasDouble {
  /** calls and writes by canvas id ("fillStyle=" for a write) */
  drawn: Record<string, Recorded[]>
  /** exports in order: the canvas's id, its pixel size and the type asked */
  exports: Array<{ id: string; width: number; height: number; type: string; quality: unknown }>
  /** makes the next exports throw, as a tainted canvas does */
  failExports(message: string | null): void
  restore(): void
}

export function recordingContext(calls: Recorded[], canvas?: unknown): CanvasRenderingContext2D {
  const state: Record<string, unknown> = { font: '10px sans-serif' }
  return new Proxy({} as Record<string, unknown>, {
    get: (_, name: string) => {
      if (name === 'canvas') return canvas
      if (name in state) return state[name]
      if (name === 'measureText') return (text: string) => ({ width: String(text).length * 6 })
      if (name === 'createLinearGradient' || name === 'createRadialGradient') {
        return (...args: unknown[]) => ({ kind: name, args, addColorStop: () => undefined })
      }
      return (...args: unknown[]) => {
        calls.push([name, ...args])
      }
    },
    set: (_, name: string, value) => {
      state[name] = value
      calls.push([`${name}=`, value])
      return true
    },
  }) as unknown as CanvasRenderingContext2D
}

export function useCanvasDouble(layout: { width: number; height: number } = { width: 90, height: 90 }): CanvasDouble {
  const proto = HTMLCanvasElement.prototype as any
  const saved = { getContext: proto.getContext, getBoundingClientRect: proto.getBoundingClientRect, toDataURL: proto.toDataURL }
  const savedImage = (globalThis as any).Image
  const drawn: Record<string, Recorded[]> = {}
  const exports: CanvasDouble['exports'] = []
  const contexts = new WeakMap<object, CanvasRenderingContext2D>()
  let exportProblem: string | null = null

  proto.getContext = function (this: HTMLCanvasElement) {
    let context = contexts.get(this)
    if (!context) {
      const id = this.getAttribute('canvas-id') || this.id || 'canvas'
      context = recordingContext((drawn[id] = drawn[id] ?? []), this)
      contexts.set(this, context)
    }
    return context
  }
  proto.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, right: layout.width, bottom: layout.height, ...layout })
  proto.toDataURL = function (this: HTMLCanvasElement, type = 'image/png', quality?: unknown) {
    if (exportProblem) throw new Error(exportProblem)
    exports.push({ id: this.getAttribute('canvas-id') || this.id, width: this.width, height: this.height, type, quality })
    return `data:${type};base64,ZXhwb3J0${exports.length}`
  }
  ;(globalThis as any).Image = class {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    crossOrigin = ''
    private source = ''
    get src() {
      return this.source
    }
    set src(value: string) {
      this.source = value
      queueMicrotask(() => (value.startsWith('broken:') ? this.onerror?.() : this.onload?.()))
    }
  }
  return {
    drawn,
    exports,
    failExports(message) {
      exportProblem = message
    },
    restore() {
      Object.assign(proto, saved)
      ;(globalThis as any).Image = savedImage
    },
  }
}

/** Lets the canvas's queued drawing (pictures loading, then painting) run; works under fake timers. */
export async function flushDrawing(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve()
}
