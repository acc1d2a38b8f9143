/*
 * Compares the DOM that zelkon-rich-html produces with what the kit's own RichText renders for the
 * same input. A case's HTML goes once through richTextFormat, and the result is fed to both
 * widgetTree and kitTree, which reduce their DOM to the same plain Tree so that toEqual compares
 * tags, attributes, text and nesting. The expected side is computed at run time, not written down,
 * so a different kit build can change what the cases demand.
 */
import { describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { richTextFormat } from '@/framework/richText'
import { mountWithFramework } from '../../setup/mount'

/**
 * A string stands for a text node and an object for an element; children keep document order, so
 * order counts in a comparison.
 */
type Tree = Array<string | { tag: string; attrs: Record<string, string>; children: Tree }>

// The kit writes styles back through the element ("color: red;"); the browser keeps them as written.
const declarations = (style: string) => style.split(';').map((part) => part.replace(/\s*:\s*/, ':').trim()).filter(Boolean).join(';')

function treeOf(parent: Element): Tree {
  const tree: Tree = []
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === 3) {
      // Vue places empty text nodes as fragment anchors, which say nothing about the content.
      // Whitespace counts as text and stays; comment nodes match neither branch.
      if (node.textContent) tree.push(node.textContent)
    } else if (node.nodeType === 1) {
      const element = node as Element
      const attrs: Record<string, string> = {}
      // Only style is normalised: "color: red;" becomes "color:red". The order of declarations
      // still matters.
      for (const attr of Array.from(element.attributes)) attrs[attr.name] = attr.name === 'style' ? declarations(attr.value) : attr.value
      tree.push({ tag: element.tagName.toLowerCase(), attrs, children: treeOf(element) })
    }
  }
  return tree
}

/** What the kit's own rich-text renders for the text (H5 build of the kit, as the App's renderer parses it). */
async function kitTree(nodes: string): Promise<Tree> {
  ;(globalThis as any).__uniConfig = { router: { base: '/', assets: 'assets' } }
  // @ts-expect-error the kit ships no types for its H5 runtime
  const kit: any = await import('@dcloudio/uni-h5')
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(kit.RichText, { nodes }) })
  app.mount(host)
  await nextTick()
  await nextTick()
  // Read before the unmount, which empties the host. Starting inside the wrapper div keeps the
  // wrapper's own attributes out of the tree.
  const tree = treeOf(host.querySelector('uni-rich-text > div')!)
  app.unmount()
  host.remove()
  return tree
}

/**
 * Reads straight after mounting, without a tick, so the widget has to render its nodes in the
 * first pass.
 */
function widgetTree(nodes: string): Tree {
  const wrapper = mountWithFramework({ template: '<zelkon-rich-html :nodes="nodes" />', data: () => ({ nodes }) } as any)
  return treeOf(wrapper.find('.zelkon-rich-html').element)
}

describe('zelkon-rich-html on H5', () => {
  // Server HTML as the sanitiser leaves it must show the same elements in the browser as in the kit's renderer.
  it.each([
    ['common attributes', '<p class="lead" style="color:red" title="t" align="center" id="x">段落</p>'],
    ['a link: the kit shows its text only', '<a href="https://shop.example/a" target="_blank">链接</a>'],
    ['font attributes the kit ignores', '<font color="red" size="5" face="serif">字</font>'],
    ['a picture with its attributes', '<img src="https://img.example/a.png" alt="图" width="30" height="20" onerror="x()" data-x="1">'],
    ['a picture with a style of its own', '<img src="https://img.example/a.png" style="width:10px">'],
    ['table attributes', '<table width="100%" border="1" cellpadding="2"><colgroup span="2" width="10"><col span="1" width="5"></colgroup>' +
      '<thead><tr><th colspan="2" height="3" width="4" abbr="a">头</th></tr></thead>' +
      '<tbody><tr rowspan="1"><td colspan="1" rowspan="2" height="5" width="6" nowrap>格</td></tr></tbody></table>'],
    ['lists', '<ol start="3" type="a" reversed><li>一</li></ol><ul><li>二</li></ul><dl><dt>词</dt><dd>义</dd></dl>'],
    ['rarer text tags', '<bdo dir="rtl">反</bdo><mark>标</mark><ruby>汉<rt>han</rt></ruby><center>中</center><q>引</q><tt>等</tt>'],
    ['tags neither shows', '<p>留<script>alert(1)</script><iframe src="https://e.example"></iframe><video src="https://v.example/a.mp4"></video>' +
      '<svg><circle r="1"/></svg><input value="x"><form><button>按</button></form>下</p>'],
    ['text with character references', '<p>甲 &amp; 乙 &lt;b&gt; &quot;丙&quot;</p>'],
  ])('%s', async (_, html) => {
    const nodes = richTextFormat(html)
    expect(widgetTree(nodes)).toEqual(await kitTree(nodes))
  })

  it('shows nothing for an empty text', () => {
    expect(widgetTree('')).toEqual([])
  })
})
