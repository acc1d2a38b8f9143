// The order of an object's keys as an answer's text writes them. A parsed object puts number-like keys
// ("2", "202506") first, in numeric order, whatever order the backend sent; a screen that shows
// headings in the backend's order reads it from the text here.

const SPACE = ' \t\n\r'

/**
 * The keys of the object under `member` of the text's outer object, in written order, each once;
 * null when the text is no JSON object or that member is no object.
 */
export function memberKeysInOrder(text: unknown, member: string): string[] | null {
  if (typeof text !== 'string') return null
  try {
    JSON.parse(text)
  } catch {
    return null
  }
  // From here on the text is known to be valid JSON.
  let at = 0
  const skipSpace = () => {
    while (at < text.length && SPACE.includes(text[at])) at += 1
  }
  const readString = (): string => {
    const start = at
    at += 1
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1
    at += 1
    return JSON.parse(text.slice(start, at)) as string
  }
  /** Walks the members of the object or list at `at`, handing each object key to `onKey` before its value. */
  const walkContainer = (onKey?: (key: string) => void) => {
    const isObject = text[at] === '{'
    const close = isObject ? '}' : ']'
    at += 1
    skipSpace()
    if (text[at] === close) {
      at += 1
      return
    }
    for (;;) {
      skipSpace()
      if (isObject) {
        const key = readString()
        onKey?.(key)
        skipSpace()
        at += 1 // the colon
      }
      skipValue()
      skipSpace()
      const next = text[at]
      at += 1
      if (next !== ',') return
    }
  }
  const skipValue = () => {
    skipSpace()
    const first = text[at]
    if (first === '"') readString()
    else if (first === '{' || first === '[') walkContainer()
    else while (at < text.length && !',]}'.includes(text[at]) && !SPACE.includes(text[at])) at += 1
  }

  skipSpace()
  if (text[at] !== '{') return null
  let keys: string[] | null = null
  at += 1
  skipSpace()
  if (text[at] === '}') return null
  for (;;) {
    skipSpace()
    const key = readString()
    skipSpace()
    at += 1
    skipSpace()
    if (key === member) {
      // A repeated member counts as its last copy, as JSON.parse takes it.
      if (text[at] === '{') {
        const found: string[] = []
        walkContainer((inner) => { if (!found.includes(inner)) found.push(inner) })
        keys = found
      } else {
        keys = null
        skipValue()
      }
    } else {
      skipValue()
    }
    skipSpace()
    const next = text[at]
    at += 1
    if (next !== ',') return keys
  }
}
