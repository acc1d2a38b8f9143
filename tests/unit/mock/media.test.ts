// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import menu from '../../../mock/fixtures/menu.json'
import { deliveryLabel, menuDishes } from '../../../scripts/draw-stand-in-media'
import { LABEL_KEY, readPngText } from '../../../scripts/png-text'
import { useStandIn } from './stand-in-client'

const standIn = useStandIn()

describe('files the stand-in names', () => {
  it('exist: every "/static/..." picture in the app and every "/media/..." file in the stand-in', () => {
    const mock = new URL('../../../mock/', import.meta.url)
    // Only JSON fixtures and TypeScript files directly inside these two folders are read; a name
    // used in a subfolder is not checked.
    const sources = [
      ...readdirSync(new URL('fixtures/', mock)).filter((name) => name.endsWith('.json')).map((name) => new URL(`fixtures/${name}`, mock)),
      ...readdirSync(mock).filter((name) => name.endsWith('.ts')).map((name) => new URL(name, mock)),
    ]
    const missing: string[] = []
    for (const source of sources) {
      // The match yields the whole path and then its first part. It works on source text, so a
      // name assembled from a template variable is not found and needs a test of its own.
      for (const [path, area] of readFileSync(source, 'utf8').matchAll(/\/(static|media)\/[\w./-]+?\.(?:png|jpe?g|gif|webp|mp4)/g)) {
        const file = area === 'static' ? new URL(`../../../src${path}`, import.meta.url) : new URL(`fixtures${path}`, mock)
        if (!existsSync(file)) missing.push(`${path} (${source.pathname.split('/mock/')[1]})`)
      }
    }
    expect(missing).toEqual([])
  })
})

describe('delivery-option icons', () => {
  it.each(menu.delivery_options)('$intraCode shows its own name and fee, and is served where the option points', async (option) => {
    const file = readFileSync(new URL(`../../../mock/fixtures${option.send_icon}`, import.meta.url))
    // The drawing script stores the label as text inside the PNG. Comparing that text with the
    // label built from the current menu reveals a changed name or fee whose icon was not redrawn,
    // without reading pixels.
    expect(readPngText(file, LABEL_KEY), 'redraw: npx tsx scripts/draw-stand-in-media.ts').toBe(deliveryLabel(option))
    const served = await fetch(standIn.base + option.send_icon)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
  })
})

describe('dish pictures', () => {
  it('are served for every dish and set-meal item of the menu', async () => {
    const missing: string[] = []
    for (const dish of menuDishes(menu)) {
      // Failures are collected and compared once, so one run names each missing picture and not
      // just the first.
      if ((await fetch(standIn.base + dish.thumb)).status !== 200) missing.push(`${dish.name} ${dish.thumb}`)
    }
    expect(missing).toEqual([])
  })
})

describe('member code pictures', () => {
  const pictureOf = async (url: string) => {
    const reply = await fetch(url)
    return { status: reply.status, type: reply.headers.get('content-type'), bytes: Buffer.from(await reply.arrayBuffer()) }
  }

  it('draws the barcode and the QR code of each fresh code', async () => {
    const token = await standIn.signIn('13800138000')
    const first = (await standIn.post('/api/m6275/668b4e240599c', { user_id: '1' }, token)).data
    const second = (await standIn.post('/api/m6275/668b4e240599c', { user_id: '1' }, token)).data
    // Two requests by the same guest must give different codes, and the pictures are compared
    // below so that one fixed image cannot pass for both.
    expect(first.url).not.toBe(second.url)
    for (const field of ['barcode', 'qrcode_url'] as const) {
      expect(first[field]).toContain(`code=${first.url}`)
      const [a, b] = [await pictureOf(first[field]), await pictureOf(second[field])]
      // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is skipped because it is not a
      // letter.
      expect([a.status, a.type, a.bytes.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG'])
      expect(a.bytes.equals(b.bytes), `${field} of two codes`).toBe(false)
    }
  })

  // The refused codes are an empty one, one with signs outside the plain set and one of 65
  // characters. In the media path the slash is encoded, because fetch would resolve a plain "../"
  // before sending. The last row shows that the media route does answer for a real file.
  it.each([
    ['/codes/barcode.png?code=', 404],
    ['/codes/barcode.png?code=12%3Cscript%3E', 404],
    ['/codes/qrcode.png?code=' + 'x'.repeat(65), 404],
    ['/codes/other.png?code=123', 404],
    ['/media/..%2Fmenu.json', 404],
    ['/media/goods-video.mp4', 200],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(standIn.base + path)).status).toBe(status)
  })
})
