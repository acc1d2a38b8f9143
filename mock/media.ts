/*
 * Pictures and clips a real backend keeps in its own store, never in the app:
 *   /codes/barcode.png?code=<text>   the member code as a Code 128 barcode, drawn per request
 *   /codes/qrcode.png?code=<text>    the same code as a QR code
 *   /media/<file>                    files of mock/fixtures/media (the goods video, delivery icons);
 *                                    <name>.mp4 with a snapshot query answers <name>.snapshot.png
 */
import { readFileSync } from 'node:fs'
import bwipjs from 'bwip-js/node'

export interface MediaFile {
  contentType: string
  data: Buffer
}

const MEDIA_NAME = /^[\w-]+(\.snapshot)?\.(png|mp4)$/
const CODE_TEXT = /^[0-9A-Za-z]{1,64}$/

export const mediaPath = (file: string) => `/media/${file}`

export function mediaFile(name: string): MediaFile | null {
  if (!MEDIA_NAME.test(name)) return null
  try {
    return { contentType: name.endsWith('.mp4') ? 'video/mp4' : 'image/png', data: readFileSync(new URL(`./fixtures/media/${name}`, import.meta.url)) }
  } catch {
    return null
  }
}

export async function drawCode(kind: string, text: string): Promise<MediaFile | null> {
  if (!CODE_TEXT.test(text)) return null
  const options =
    kind === 'barcode.png' ? { bcid: 'code128', text, scale: 3, height: 14, paddingwidth: 6, paddingheight: 4 }
    : kind === 'qrcode.png' ? { bcid: 'qrcode', text, scale: 8, eclevel: 'M', paddingwidth: 2, paddingheight: 2 }
    : null
  if (!options) return null
  return { contentType: 'image/png', data: await bwipjs.toBuffer({ ...options, backgroundcolor: 'FFFFFF' }) }
}
