/*
 * Checks the about screen, the licence screen and the licenceHtml helper. Both screens ask the
 * same config endpoint and differ in the code they send, so a test sets the answer for CONFIG,
 * opens one screen with the hooks it needs, and reads text, requests and navigations. The helper
 * is compared by exact output, and the licence screen is then checked for the same image prefix in
 * the nodes it hands to the rich-text component.
 */
import { describe, expect, it } from 'vitest'
import AboutUs from '@/pages/xtsz/aboutUs/aboutUs.vue'
import LicenseInformation from '@/pages/xtsz/licenseInformation/licenseInformation.vue'
import { licenceHtml } from '@/pages/xtsz/licenseInformation/licence'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const CONFIG = '/m6275/64534cbb2c352'
/**
 * Left without its closing bracket on purpose: the expected strings append the remaining
 * attributes and close the tag themselves.
 */
const LIMIT = "<img style='max-width:100%;height:auto;'"

/**
 * Hooks run one after another in the order given, and settle lets the answers arrive before the
 * wrapper is read.
 */
async function open(screen: any, hooks: Array<'onLoad' | 'onShow'>) {
  const wrapper = mountWithFramework(screen)
  for (const hook of hooks) await runPageHook(wrapper, hook, {})
  await settle()
  return wrapper
}

describe('about screen', () => {
  it('shows logo, version line, licence row and the configured footer, which opens the web view without a query', async () => {
    uniDouble.answer(CONFIG, { code: 1, msg: '', data: 'Copyright © 2024 沪ICP备1号' })
    const wrapper = await open(AboutUs, ['onLoad', 'onShow'])
    // Compares the whole request list, so onLoad and onShow together may send just one request.
    expect(uniDouble.requests(CONFIG).map((r) => [r.method, r.data])).toEqual([['POST', { code: 'web_site_copyright' }]])
    expect(wrapper.find('image[src$="/95.png"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('Tovalo：1.4.0')
    await wrapper.find('.about__footer').trigger('tap')
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/webview/webview'])
  })

  it('the licence row opens the licence screen', async () => {
    uniDouble.answer(CONFIG, { code: 1, msg: '', data: '' })
    const wrapper = await open(AboutUs, ['onLoad', 'onShow'])
    const row = wrapper.find('.about__row')
    await row.trigger('tap', { currentTarget: { dataset: { type: row.attributes('data-type'), url: row.attributes('data-url') } } })
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/licenseInformation/licenseInformation'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '配置不存在', data: null }],
    ['a value that is no text', { code: 1, msg: '', data: { line: 'x' } }],
  ])('after %s: no footer, no toast, the rest still shown', async (_, answer) => {
    // The second answer has code 1 like a success, so only the type of its data tells it apart
    // from a footer text.
    uniDouble.answer(CONFIG, answer)
    const wrapper = await open(AboutUs, ['onLoad', 'onShow'])
    expect(wrapper.find('.about__footer').exists()).toBe(false)
    expect(uniDouble.toasts()).toEqual([])
    expect(wrapper.text()).toContain('Tovalo：1.4.0')
    expect(wrapper.text()).toContain('证照信息')
  })
})

describe('licence HTML', () => {
  // The limit goes in front of the attributes a picture already has. HTML parsers keep the first
  // of two style attributes, so max-width:100% wins over the picture's own width:50px. A null
  // input gives an empty string.
  it.each([
    ['no picture', '<p>营业执照</p>', '<p>营业执照</p>'],
    ['two pictures', '<img src="https://a.example/1.png"><p>x</p><img src="https://a.example/2.png">',
      `${LIMIT} alt="" src="https://a.example/1.png"><p>x</p>${LIMIT} alt="" src="https://a.example/2.png">`],
    ['a picture with its own style', '<img style="width:50px" src="https://a.example/1.png">',
      `${LIMIT} alt="" style="width:50px" src="https://a.example/1.png">`],
    // The sanitiser writes tags in lower case, so a picture in capitals gets the limit too.
    ['a picture in capitals', '<IMG SRC="https://a.example/1.png">', `${LIMIT} alt="" src="https://a.example/1.png">`],
    ['nothing', null, ''],
  ])('%s', (_, html, expected) => {
    expect(licenceHtml(html)).toBe(expected)
  })
})

describe('licence screen', () => {
  it('asks again on every show and renders hostile HTML without scripts, handlers or script links', async () => {
    uniDouble.answer(CONFIG, {
      code: 1, msg: '',
      data: '<p onclick="steal()">编号<script>alert(1)</script></p><img src="https://a.example/l.png" onerror="alert(2)"><a href="javascript:alert(3)">原件</a>',
    })
    const wrapper = await open(LicenseInformation, ['onShow'])
    // The second show has to send its own request, which is why user_license is expected twice
    // below.
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.requests(CONFIG).map((r) => r.data)).toEqual([{ code: 'user_license' }, { code: 'user_license' }])
    const html = String(wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes'))
    expect(html).toContain('编号')
    // The picture itself must survive; only its onerror handler is dropped.
    expect(html).toContain(`${LIMIT} alt="" src="https://a.example/l.png"`)
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/i)
  })

  it('a refusal shows its msg and keeps what was shown', async () => {
    uniDouble.answer(CONFIG, { code: 1, msg: '', data: '<p>旧内容</p>' })
    const wrapper = await open(LicenseInformation, ['onShow'])
    // Takes the place of the first answer, so the next show is refused while the old content is
    // still on screen.
    uniDouble.answer(CONFIG, { code: 0, msg: '配置不存在', data: null })
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.toasts()).toEqual(['配置不存在'])
    expect(wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes')).toBe('<p>旧内容</p>')
  })
})
