// PNG chunk helpers: the checksum, and a text chunk (iTXt, UTF-8) where the drawing scripts note what a picture says.
export const LABEL_KEY = 'Description'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** The PNG with an iTXt chunk `key` = `text` right after its header chunk. */
export function withPngText(png: Buffer, key: string, text: string): Buffer {
  const data = Buffer.concat([Buffer.from(key, 'latin1'), Buffer.from([0, 0, 0, 0, 0]), Buffer.from(text, 'utf8')])
  const body = Buffer.concat([Buffer.from('iTXt', 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc32(body))
  const headerEnd = 8 + 12 + png.readUInt32BE(8)
  return Buffer.concat([png.subarray(0, headerEnd), length, body, sum, png.subarray(headerEnd)])
}

/** The text of the PNG's iTXt chunk `key`, or null. */
export function readPngText(png: Buffer, key: string): string | null {
  for (let at = 8; at + 12 <= png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('latin1', at + 4, at + 8) === 'iTXt') {
      const data = png.subarray(at + 8, at + 8 + length)
      const nul = data.indexOf(0)
      // keyword, NUL, compression flag and method, language tag NUL, translated keyword NUL, text
      if (data.toString('latin1', 0, nul) === key && data[nul + 1] === 0) {
        const languageEnd = data.indexOf(0, nul + 3)
        const translatedEnd = data.indexOf(0, languageEnd + 1)
        return data.subarray(translatedEnd + 1).toString('utf8')
      }
    }
    at += 12 + length
  }
  return null
}
