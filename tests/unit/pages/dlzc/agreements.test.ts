/*
 * Covers the two article screens, which differ by the column they request, and the cleaning of the
 * HTML they show. Each test registers the article answer, opens the screen through openScreen,
 * then reads the result through the title and body helpers. Body is taken from what the screen
 * hands to its rich-text component, so the checks apply to the markup before that component draws
 * it.
 */
import { describe, expect, it } from 'vitest'
import Agreements from '@/pages/dlzc/agreements/agreements.vue'
import PrivacyPolicy from '@/pages/dlzc/privacyPolicy/privacyPolicy.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const ARTICLE = '/m6275/641568f1b6f87'

async function openScreen(screen: any) {
  const wrapper = mountWithFramework(screen)
  await runPageHook(wrapper, 'onLoad', {})
  await settle()
  return wrapper
}

const title = (wrapper: any) => wrapper.find('.screen-title-bar__title').text()
/**
 * A null or undefined prop reads as '', since String(null) alone would give the text "null".
 */
const body = (wrapper: any) => String(wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes') ?? '')

// The column is a string because the request data is compared strictly: a numeric 1 would not
// equal '1'.
describe.each([
  ['user agreement', Agreements, '1'],
  ['privacy policy', PrivacyPolicy, '2'],
])('%s screen', (_name, screen, column) => {
  it(`asks for column ${column} by GET and shows its title and body`, async () => {
    uniDouble.answer(ARTICLE, { code: 1, msg: '', data: { aid: 9, name: '协议标题', content: '<p>第一条</p>', thumb_img: '', introduce: '' } })
    const wrapper = await openScreen(screen)
    expect(uniDouble.requests(ARTICLE).map((r) => [r.method, r.data])).toEqual([['GET', { column_id: column }]])
    expect(title(wrapper)).toBe('协议标题')
    expect(body(wrapper)).toBe('<p>第一条</p>')
  })

  it('a refusal toasts its msg and leaves the title and body blank; the back arrow still works', async () => {
    uniDouble.answer(ARTICLE, { code: 0, msg: '栏目不存在', data: null })
    const wrapper = await openScreen(screen)
    expect(uniDouble.toasts()).toEqual(['栏目不存在'])
    // The refusal carries null data, so the screen has to cope without an article object to read
    // from.
    expect([title(wrapper), body(wrapper)]).toEqual(['', ''])
    await wrapper.find('image[src$="/94.png"]').trigger('tap')
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('an article without content shows its title over a blank body', async () => {
    uniDouble.answer(ARTICLE, { code: 1, msg: '', data: { name: '隐私政策', content: null } })
    const wrapper = await openScreen(screen)
    expect([title(wrapper), body(wrapper)]).toEqual(['隐私政策', ''])
  })
})

describe('agreement body', () => {
  it('renders hostile server HTML without scripts, handlers or script links', async () => {
    uniDouble.answer(ARTICLE, {
      code: 1, msg: '',
      data: { name: '用户注册协议', content: '<p onmouseover="steal()">第一条<script>alert(1)</script></p><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链接</a><iframe src="https://evil.example"></iframe>' },
    })
    const wrapper = await openScreen(Agreements)
    const html = body(wrapper)
    expect(html).toContain('第一条')
    expect(html).toContain('链接')
    // The pattern ignores case, and "script" also covers "javascript:". The two checks above make
    // sure the cleaning keeps the readable text instead of emptying the whole body.
    expect(html).not.toMatch(/script|onmouseover|onerror|javascript:|iframe/i)
  })
})
