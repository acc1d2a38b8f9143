// Draws the stand-in's own media into mock/fixtures/media/, in Chromium so that Chinese text gets a real
// CJK font (fonts-noto-cjk): a delivery-option icon per option of mock/fixtures/menu.json, carrying its
// name and fee, a picture per dish carrying its name, the issued invoice's picture, and the mock-up goods
// video with its cover picture. The files are committed; run this
// only when an option or the video changes:
//
//   npx tsx scripts/draw-stand-in-media.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_MISSING, findChromium } from './find-chromium'
import { withPngText, LABEL_KEY } from './png-text'

const MEDIA_DIR = 'mock/fixtures/media'

interface DeliveryOption {
  intraCode: string
  name: string
  outside_money: string
  send_icon: string
}

/** What an option's icon says, also kept in the picture's text chunk so a test can tie it to the option. */
export const deliveryLabel = (option: Pick<DeliveryOption, 'name' | 'outside_money'>) => `${option.name} 配送费￥${option.outside_money}`

interface MenuDish {
  aid: string
  name: string
  thumb: string
}

interface MenuFixture {
  dishes: MenuDish[]
  set_meals: Record<string, { groups: Array<{ items: MenuDish[] }> }>
}

/** The dishes and set-meal items of the menu fixture, each once. */
export function menuDishes(menu: MenuFixture): MenuDish[] {
  const all = [...menu.dishes, ...Object.values(menu.set_meals).flatMap((meal) => meal.groups.flatMap((group) => group.items))]
  return all.filter((dish, index) => all.findIndex((other) => other.aid === dish.aid) === index)
}

function mediaFileOf(path: string): string {
  const file = path.replace(/^\/media\//, '')
  if (file === path) throw new Error(`${path} should be /media/<file>`)
  return file
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_MISSING)
  mkdirSync(MEDIA_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath })
  const page = await browser.newPage({ viewport: { width: 400, height: 200 } })

  const options = (JSON.parse(readFileSync('mock/fixtures/menu.json', 'utf8')) as { delivery_options: DeliveryOption[] }).delivery_options
  const colours = ['#E64340', '#1677FF', '#13B826']
  for (const [index, option] of options.entries()) {
    const file = mediaFileOf(option.send_icon)
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>
      html, body { margin: 0; background: transparent; }
      .tile { box-sizing: border-box; width: 400px; height: 200px; display: flex; flex-direction: column; justify-content: center;
        align-items: center; font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif; }
      .name { font-size: 64px; font-weight: 700; color: ${colours[index % colours.length]}; line-height: 1.2; }
      .fee { font-size: 46px; color: #555555; line-height: 1.3; }
    </style><div class="tile"><div class="name">${escapeHtml(option.name)}</div><div class="fee">配送费￥${escapeHtml(option.outside_money)}</div></div>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 400, height: 200 } })
    writeFileSync(join(MEDIA_DIR, file), withPngText(png, LABEL_KEY, deliveryLabel(option)))
  }

  // A dish picture per dish and set-meal item, carrying its name, and a plain plate for order lines of no known dish.
  const menu = JSON.parse(readFileSync('mock/fixtures/menu.json', 'utf8')) as MenuFixture
  const plates = ['#F6C28B', '#F4A582', '#A8D5BA', '#F7D794', '#C9B6E4', '#9FD3E6']
  await page.setViewportSize({ width: 240, height: 240 })
  for (const [index, dish] of [...menuDishes(menu), { aid: '', name: '', thumb: '/media/dish.png' }].entries()) {
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>
      html, body { margin: 0; }
      .dish { width: 240px; height: 240px; display: flex; align-items: center; justify-content: center; background: ${plates[index % plates.length]}; }
      .plate { width: 190px; height: 190px; border-radius: 50%; background: #FFFFFF; box-shadow: 0 6px 0 rgba(0,0,0,0.08);
        display: flex; align-items: center; justify-content: center; text-align: center; padding: 24px; box-sizing: border-box;
        font: 700 ${dish.name.length > 4 ? 32 : 40}px/1.25 'Noto Sans CJK SC', sans-serif; color: #5A3A1A; }
    </style><div class="dish"><div class="plate">${escapeHtml(dish.name)}</div></div>`)
    writeFileSync(join(MEDIA_DIR, mediaFileOf(dish.thumb)), await page.screenshot({ clip: { x: 0, y: 0, width: 240, height: 240 } }))
  }

  // The issued invoice's picture: what an electronic invoice shows, no real one.
  await page.setViewportSize({ width: 720, height: 440 })
  await page.setContent(`<!doctype html><meta charset="utf-8"><style>
    html, body { margin: 0; font-family: 'Noto Sans CJK SC', sans-serif; color: #8B4513; }
    .invoice { box-sizing: border-box; width: 720px; height: 440px; padding: 24px 32px; background: #FFFDF7; border: 3px solid #C8A27A; }
    h1 { margin: 0 0 6px; text-align: center; font-size: 30px; letter-spacing: 6px; }
    .note { text-align: center; font-size: 16px; color: #B0562B; margin-bottom: 14px; }
    table { width: 100%; border-collapse: collapse; font-size: 17px; }
    td { border: 1px solid #C8A27A; padding: 8px 10px; }
    .total { text-align: right; font-size: 20px; font-weight: 700; margin-top: 16px; }
  </style><div class="invoice"><h1>电子发票（普通发票）</h1><div class="note">演示票样 · 非真实发票</div>
    <table><tr><td>购买方</td><td>林晓曼</td><td>开票日期</td><td>——</td></tr>
    <tr><td>项目名称</td><td>商品明细</td><td>数量</td><td>1</td></tr>
    <tr><td>销售方</td><td colspan="3">Dravik智慧餐厅管理有限公司</td></tr></table>
    <div class="total">价税合计 见开票金额</div></div>`)
  writeFileSync('mock/fixtures/invoice-files/invoice.png', await page.screenshot({ clip: { x: 0, y: 0, width: 720, height: 440 } }))

  // A few seconds of a rice bowl turning, recorded from a canvas as the browser's MP4; a recording differs
  // each time, so it is made again only when missing or asked for with --video.
  const videoFile = join(MEDIA_DIR, 'goods-video.mp4')
  if (existsSync(videoFile) && !process.argv.includes('--video')) {
    await browser.close()
    console.log(`wrote ${options.length} delivery icons and the dish pictures under ${MEDIA_DIR}, and the invoice picture`)
    return
  }
  await page.setViewportSize({ width: 480, height: 480 })
  await page.setContent('<!doctype html><meta charset="utf-8"><canvas width="480" height="480"></canvas>')
  // tsx names the inner functions through a helper that only exists in Node.
  await page.evaluate('window.__name = (fn) => fn')
  const { video, cover } = await page.evaluate(async () => {
    const canvas = document.querySelector('canvas')!
    const ink = canvas.getContext('2d')!
    const draw = (t: number) => {
      ink.fillStyle = '#FFF3E6'
      ink.fillRect(0, 0, 480, 480)
      ink.save()
      ink.translate(240, 230)
      ink.rotate(Math.sin(t * 2) * 0.15)
      ink.fillStyle = '#FF8402'
      ink.beginPath()
      ink.arc(0, 0, 130, 0, Math.PI)
      ink.fill()
      ink.fillStyle = '#FFFFFF'
      for (let k = 0; k < 14; k += 1) {
        ink.beginPath()
        ink.ellipse(-100 + k * 15, -8 - (k % 3) * 10, 10, 6, k, 0, Math.PI * 2)
        ink.fill()
      }
      ink.restore()
      ink.fillStyle = '#333333'
      ink.font = "bold 34px 'Noto Sans CJK SC', sans-serif"
      ink.textAlign = 'center'
      ink.fillText('东北五常大米', 240, 420)
      ink.font = "22px 'Noto Sans CJK SC', sans-serif"
      ink.fillText('演示视频', 240, 455)
    }
    draw(0)
    const cover = canvas.toDataURL('image/png')
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 250_000 })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    const stopped = new Promise((done) => { recorder.onstop = done })
    recorder.start()
    const start = performance.now()
    await new Promise<void>((done) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000
        draw(t)
        if (t < 3) requestAnimationFrame(frame)
        else done()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let binary = ''
    for (const byte of bytes) binary += String.fromCharCode(byte)
    return { video: btoa(binary), cover: cover.slice(cover.indexOf(',') + 1) }
  })
  writeFileSync(videoFile, Buffer.from(video, 'base64'))
  writeFileSync(join(MEDIA_DIR, 'goods-video.snapshot.png'), Buffer.from(cover, 'base64'))
  await browser.close()
  console.log(`wrote ${options.length} delivery icons, the dish pictures and the goods video under ${MEDIA_DIR}, and the invoice picture`)
}

if (process.argv[1]?.endsWith('draw-stand-in-media.ts')) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
