// Server HTML passes an allow-list before the rich-text renderer sees it.
// DOM-free, so it runs in the App's logic layer as well as on H5.
import { FilterXSS, escapeAttrValue } from 'xss'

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

const sanitiser = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'textarea', 'select', 'button', 'noscript', 'template'],
  allowCommentTag: false,
  safeAttrValue(tag, name, value) {
    const text = value.trim()
    if (name === 'src' || name === 'href') {
      return httpAddress.test(text) ? escapeAttrValue(text) : ''
    }
    if (name === 'style') {
      return /url\s*\(|expression\s*\(|javascript:/i.test(text) ? '' : escapeAttrValue(text)
    }
    return escapeAttrValue(text)
  },
  // A style is kept as written unless it was dropped above.
  css: false,
})

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return sanitiser.process(String(html))
}

/** Server HTML made safe and fit for the rich-text renderer (pictures no wider than the screen). */
export function richTextFormat(html: unknown): string {
  return sanitizeHtml(html).replace(/<img(?![^>]*\bstyle=)/gi, '<img style="max-width:100%;height:auto;display:block;"')
}
