// Server HTML passes an allow-list before the rich-text renderer sees it.
// DOM-free, so it runs in the App's logic layer as well as on H5.
import { FilterXSS, escapeAttrValue, parseAttr } from 'xss'

const blockTags = ['p', 'div', 'span', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font', 'section', 'article', 'header', 'footer']
const listTags = ['ul', 'ol', 'li', 'dl', 'dt', 'dd']
const tableTags = ['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col']
const commonAttrs = ['class', 'style', 'align', 'title']

const whiteList: Record<string, string[]> = {}
for (const tag of [...blockTags, ...listTags]) whiteList[tag] = [...commonAttrs]
for (const tag of tableTags) whiteList[tag] = [...commonAttrs, 'colspan', 'rowspan', 'width', 'border', 'cellpadding', 'cellspacing']
whiteList.font = [...commonAttrs, 'color', 'size']
whiteList.img = [...commonAttrs, 'src', 'alt', 'width', 'height']
whiteList.a = [...commonAttrs, 'href', 'target']

const httpAddress = /^https?:\/\//i

// Styles keep plain text and box properties with plain values; nothing that can name an address.
const cssProperties = ['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'word-break',
  'word-wrap', 'overflow-wrap', 'vertical-align', 'display', 'width', 'height', 'max-width', 'min-width',
  'max-height', 'min-height', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'border', 'border-top', 'border-right',
  'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width', 'border-radius',
  'border-collapse', 'list-style-type', 'float', 'clear']
const cssWhiteList: Record<string, boolean> = Object.fromEntries(cssProperties.map((name) => [name, true]))
const fetchingValue = /\\|url|image-set|image\(|expression|@import/i
const plainValue = /^[\w\s#%.,+\-/"'()!]*$/
const plainFunctions = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc'])

function plainCssValue(value: string): boolean {
  if (fetchingValue.test(value) || !plainValue.test(value)) return false
  const calls = value.match(/[\w-]*\(/g) ?? []
  return calls.every((call) => plainFunctions.has(call.slice(0, -1).toLowerCase()))
}

// Marks around the bodies of dropped tags (characters of a private-use area, removed from the input
// first); a body left open at the end is dropped with the rest.
const BODY_OPEN = '\uE000'
const BODY_CLOSE = '\uE001'
const bodyTags = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form', 'textarea', 'select', 'button', 'noscript', 'template'])

function hasHttpSource(tagHtml: string): boolean {
  let source = ''
  const attrs = tagHtml.replace(/^<\s*img/i, '').replace(/\/?>$/, '')
  parseAttr(attrs, (name: string, value: string) => {
    if (name.toLowerCase() === 'src') source = value.trim()
    return ''
  })
  return httpAddress.test(source)
}

const sanitiser = new FilterXSS({
  whiteList,
  allowCommentTag: false,
  onTag(tag, html, options) {
    // A picture without an address it may show is dropped whole.
    if (tag === 'img' && !options.isClosing && !hasHttpSource(html)) return ''
    return undefined
  },
  onIgnoreTag(tag, _html, options) {
    if (!bodyTags.has(tag)) return ''
    return options.isClosing ? BODY_CLOSE : BODY_OPEN
  },
  safeAttrValue(tag, name, value, cssFilter) {
    const text = value.trim()
    if (name === 'src' || name === 'href') {
      return httpAddress.test(text) ? escapeAttrValue(text) : ''
    }
    if (name === 'style') return escapeAttrValue(cssFilter.process(text).replace(/;\s*$/, ''))
    return escapeAttrValue(text)
  },
  css: {
    whiteList: cssWhiteList,
    safeAttrValue: (_name: string, value: string) => (plainCssValue(value) ? value : ''),
  },
})

function dropBodies(html: string): string {
  return html
    .replace(/\uE000[\s\S]*?\uE001/g, '')
    .replace(/\uE000[\s\S]*$/, '')
    .replace(/\uE001/g, '')
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return dropBodies(sanitiser.process(String(html).replace(/[\uE000\uE001]/g, '')))
}

/** Server HTML made safe and fit for the rich-text renderer (pictures no wider than the screen). */
export function richTextFormat(html: unknown): string {
  return sanitizeHtml(html).replace(/<img(?![^>]*\bstyle=)/gi, '<img style="max-width:100%;height:auto;display:block;"')
}
