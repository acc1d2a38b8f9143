/*
 * Compares what a chart draws through the kit's context with what it draws through
 * `browserDrawing`. The first test runs the same chart twice, each time against a context that
 * logs its calls, turns the kit log into browser terms with `asBrowserCalls` and expects both logs
 * to agree in order. The second test drives `browserDrawing` by hand to check queued calls,
 * pictures and the reserve flag. Painting happens later than the calls that ask for it, so both
 * tests await `flushDrawing` before they read a browser log.
 */
import { describe, expect, it } from 'vitest'
import uCharts from '@qiun/ucharts/u-charts.js'
import { browserDrawing, type DrawingContext } from '@/components/drawing-canvas/drawing'
import { ringOpts } from '@/pages/childrenPage/dxSuccess/budgetFigures'
import { flushDrawing, recordingContext, useCanvasDouble, type Recorded } from '../../setup/canvas'

/** The kit's canvas context as the App hands it out: each call recorded, `draw` finishing at once. */
function kitContext(calls: Recorded[]): DrawingContext {
  // Every property read gives back a function, so the library may call any context method without
  // it being listed here. Only the calls that must return something are answered separately, and
  // those are left out of the log.
  return new Proxy({} as Record<string, unknown>, {
    get: (_, name: string) => {
      // Six units per character whatever the font: '30%' measures 18. Fixed widths keep the layout
      // the same from run to run.
      if (name === 'measureText') return (text: string) => ({ width: String(text).length * 6 })
      if (name === 'createLinearGradient' || name === 'createCircularGradient') return () => ({ addColorStop: () => undefined })
      return (...args: unknown[]) => {
        calls.push([name, ...args])
        // The callback is the second argument of `draw`, after the reserve flag. It runs at once
        // here, so a chart that waits for it is not held up.
        if (name === 'draw' && typeof args[1] === 'function') (args[1] as () => void)()
      }
    },
    // A property write is logged under its name with a trailing `=`, which keeps it apart from a
    // method call of the same name. The trap has to return true, since a falsy result makes the
    // assignment throw in module code.
    set: (_, name: string, value) => {
      calls.push([`${name}=`, value])
      return true
    },
  }) as unknown as DrawingContext
}

// How a call of the kit's context reads on a browser 2-D context.
function asBrowserCalls([name, ...args]: Recorded): Recorded[] {
  const write = (property: string, value: unknown): Recorded => [`${property}=`, value]
  switch (name) {
    case 'setFillStyle': return [write('fillStyle', args[0])]
    case 'setStrokeStyle': return [write('strokeStyle', args[0])]
    case 'setLineWidth': return [write('lineWidth', args[0])]
    case 'setLineCap': return [write('lineCap', args[0])]
    case 'setLineJoin': return [write('lineJoin', args[0])]
    // The kit sets only a size, while the browser takes a whole font string: 14 becomes '14px
    // sans-serif'.
    case 'setFontSize': return [write('font', `${args[0]}px sans-serif`)]
    case 'setTextAlign': return [write('textAlign', args[0])]
    case 'setTextBaseline': return [write('textBaseline', args[0])]
    case 'setGlobalAlpha': return [write('globalAlpha', args[0])]
    // One kit call stands for four property writes. Their order matters, because the logs are
    // compared entry by entry.
    case 'setShadow': return [write('shadowOffsetX', args[0]), write('shadowOffsetY', args[1]), write('shadowBlur', args[2]), write('shadowColor', args[3])]
    // The kit passes the dash offset along with the pattern, the browser keeps it as a property. A
    // missing offset is expected as 0.
    case 'setLineDash': return [['setLineDash', args[0]], write('lineDashOffset', args[1] ?? 0)]
    // `draw` has no browser counterpart, so it maps to an empty list, which `flatMap` then drops.
    case 'draw': return []
    // Methods with the same name on both sides pass through. Trailing undefined arguments are
    // removed here and from the browser log too, so an omitted argument equals an undefined one.
    default: return [[name, ...args.filter((arg) => arg !== undefined)]]
  }
}

const CHARTS: Array<[string, Record<string, unknown>]> = [
  ['the budget ring', {
    ...ringOpts('1800'), type: 'ring', width: 160, height: 160,
    series: [{ name: '碳水', data: 50 }, { name: '蛋白质', data: 20 }, { name: '脂肪', data: 30 }],
  }],
  ['a food arc', {
    type: 'arcbar', width: 90, height: 90, title: { name: '30%', fontSize: 14, color: '#333' }, subtitle: { name: '', fontSize: 25 },
    extra: { arcbar: { type: 'circle', width: 12, backgroundColor: '#eee', startAngle: 1.5, endAngle: 0.25, gap: 2, direction: 'ccw' } },
    series: [{ name: '碳水化合物', data: 0.3, color: '#FF8402' }],
  }],
]

describe('drawing seam', () => {
  it.each(CHARTS)('%s: the browser canvas gets the calls the kit\'s context gets on the App', async (_, chart) => {
    const onApp: Recorded[] = []
    // Both charts get pixelRatio 1, so their coordinates are the same. The ratio of 2 goes to
    // `browserDrawing` alone and may show up only as a scale.
    new uCharts({ ...chart, context: kitContext(onApp), pixelRatio: 1, animation: false })

    const onBrowser: Recorded[] = []
    // A bare object is enough as the element: it has a size, and `getContext` is added once the
    // recording context, which needs the element itself, exists.
    const element = { width: 320, height: 320 } as HTMLCanvasElement
    const target = recordingContext(onBrowser, element)
    element.getContext = (() => target) as any
    new uCharts({ ...chart, context: browserDrawing(element, 2), pixelRatio: 1, animation: false })
    // The library draws on its next animation step even without animation.
    await new Promise((done) => setTimeout(done, 80))
    await flushDrawing()

    // The browser paints each frame cleared and scaled for the pixel ratio, inside save and restore;
    // font writes before it come from measuring text.
    const start = onBrowser.findIndex(([name]) => name === 'setTransform')
    // The clear comes under the identity transform and before the scale, so it covers the full 320
    // by 320 of the element. At ratio 2 that is exactly the ring's 160 by 160.
    expect(onBrowser.slice(start, start + 4)).toEqual([['setTransform', 1, 0, 0, 1, 0, 0], ['clearRect', 0, 0, 320, 320], ['save'], ['scale', 2, 2]])
    expect(onBrowser.at(-1)).toEqual(['restore'])
    // Cuts off the four opening calls and the closing restore, leaving what the chart itself drew.
    const painted = onBrowser.slice(start + 4, -1).map(([name, ...args]): Recorded => [name, ...args.filter((arg) => arg !== undefined)])
    // Without this, two empty logs would count as a match.
    expect(painted.length).toBeGreaterThan(10)
    expect(painted).toEqual(onApp.flatMap(asBrowserCalls))
  })

  it('keeps calls until draw, paints pictures once loaded, and clears only without reserve', async () => {
    const canvas = useCanvasDouble()
    try {
      const element = document.createElement('canvas')
      element.setAttribute('canvas-id', 'probe')
      element.width = 40
      element.height = 30
      const drawing = browserDrawing(element, 1)
      // Logs are kept by canvas-id. Before the first paint there may be no entry, which reads as
      // an empty list.
      const painted = () => canvas.drawn.probe ?? []
      drawing.setFillStyle('#ffffff')
      drawing.fillRect(0, 0, 40, 30)
      // This picture does not load. It must be missing from the painted calls without holding back
      // the rest of the frame or its callback.
      drawing.drawImage('broken:missing.png', 0, 0, 10, 10)
      drawing.drawImage('blob:picture', 1, 2, 3, 4)
      await flushDrawing()
      expect(painted()).toEqual([])

      const finished: string[] = []
      // The rectangle queued after this call belongs to the second frame, even though the first
      // has not been painted yet. The callbacks must still finish in the order of the draws.
      drawing.draw(false, () => finished.push('first'))
      drawing.fillRect(1, 1, 2, 2)
      drawing.draw(true, () => finished.push('second'))
      await flushDrawing()
      expect(finished).toEqual(['first', 'second'])
      // Image objects are turned into text by their `src` so that they can be compared. The
      // `instanceof` test comes first because `in` throws on a number or a string.
      const calls = painted().map(([name, ...args]) => [name, ...args.map((arg) => (arg instanceof Object && 'src' in arg ? `image ${(arg as any).src}` : arg))])
      expect(calls).toEqual([
        ['setTransform', 1, 0, 0, 1, 0, 0], ['clearRect', 0, 0, 40, 30], ['save'], ['scale', 1, 1],
        ['fillStyle=', '#ffffff'], ['fillRect', 0, 0, 40, 30], ['drawImage', 'image blob:picture', 1, 2, 3, 4], ['restore'],
        // reserved: painted over what is there
        ['setTransform', 1, 0, 0, 1, 0, 0], ['save'], ['scale', 1, 1], ['fillRect', 1, 1, 2, 2], ['restore'],
      ])
    } finally {
      // Runs even when an expectation fails, so the canvas double does not stay in place for later
      // tests.
      canvas.restore()
    }
  })
})
