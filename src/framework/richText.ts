// Server HTML passes an allow-list before the rich-text renderer (App) or the browser (H5) sees it.
// DOM-free, so it runs in the App's logic layer as well as on H5.
import { FilterXSS, escapeAttrValue, parseAttr } from 'xss'

// The tags and attributes the kit's rich-text renderer shows (besides class and style on every tag);
// H5 renders the same text through the browser, so both targets show the same elements. An anchor
// may keep no address (the kit shows its text only), and one without an address is no link: it
// becomes its plain text.
const kitRichTextTags: Record<string, string[]> = {
  abbr: [], address: [], article: [], aside: [], b: [], bdi: [], bdo: ['dir'], big: [], blockquote: [],
  br: [], caption: [], center: [], cite: [], code: [], col: ['span', 'width'], colgroup: ['span', 'width'],
  dd: [], del: [], div: [], dl: [], dt: [], em: [], fieldset: [], font: [], footer: [], h1: [], h2: [], h3: [],
  h4: [], h5: [], h6: [], header: [], hr: [], i: [], img: ['alt', 'src', 'height', 'width'], ins: [], label: [],
  legend: [], li: [], mark: [], nav: [], ol: ['start', 'type'], p: [], pre: [], q: [], rt: [], ruby: [], s: [],
  section: [], small: [], span: [], strong: [], sub: [], sup: [], table: ['width'], tbody: [],
  td: ['colspan', 'height', 'rowspan', 'width'], tfoot: [], th: ['colspan', 'height', 'rowspan', 'width'],
  thead: [], tr: ['colspan', 'height', 'rowspan', 'width'], tt: [], u: [], ul: [],
}
const whiteList: Record<string, string[]> = Object.fromEntries(
  Object.entries(kitRichTextTags).map(([tag, attrs]) => [tag, ['class', 'style', ...attrs]]),
)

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

/**
 * Server HTML through the allow-list. A picture the server gives no alt gets an empty one: the text
 * around it says what it shows, and a name cannot be made up.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return dropBodies(sanitiser.process(String(html).replace(/[\uE000\uE001]/g, ''))).replace(/<img(?![^>]*\salt=)/gi, '<img alt=""')
}

/** Server HTML made safe and fit for the rich-text renderer (pictures no wider than the screen). */
export function richTextFormat(html: unknown): string {
  return sanitizeHtml(html).replace(/<img(?![^>]*\bstyle=)/gi, '<img style="max-width:100%;height:auto;display:block;"')
}
