/*
 * Covers two settings screens that rely on the device: the cache row, whose size is read and
 * cleared through plus, and the feedback form, which uploads pictures before sending their ids.
 * Both store a token before their page hook runs, so the pages load as signed in.
 */
import { describe, expect, it } from 'vitest'
import System from '@/pages/xtsz/system/system.vue'
import FeedBack from '@/pages/xtsz/feedBack/feedBack.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { plusDouble, typeInto } from '../../../setup/plus'

describe('settings on the App', () => {
  it('shows the device\'s cache size and clears it through the device', async () => {
    // 2 * 1024 * 1024 bytes must read as "2.00MB", so the page counts in steps of 1024.
    plusDouble.settings.cacheBytes = 2 * 1024 * 1024
    const wrapper = mountWithFramework(System, { global: { stubs: { 'zelkon-popup': true } } })
    wrapper.vm.$store.saveToken('signed-in')
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(wrapper.find('.system__row--cache .system__value').text()).toBe('2.00MB')
    await wrapper.find('.system__row--cache').trigger('tap')
    await settle()
    expect(wrapper.find('.system__row--cache .system__value').text()).toBe('0B')
    // The displayed 0B alone could be set by the page; this call proves that the device's cache
    // was cleared.
    expect(plusDouble.calls.map((entry) => entry.api)).toContain('cache.clear')
  })
})

describe('feedback pictures on the App', () => {
  it('uploads the picked pictures, whose records lack a type, and sends their ids', async () => {
    uniDouble.settings.chooseImagePaths = ['_doc/uniapp_temp/a.jpg', '_doc/uniapp_temp/b.png']
    let n = 0
    // Each upload gets the next number, so the ids f1 and f2 reveal the order in which the files
    // were sent.
    uniDouble.settings.uploadAnswer = () => { n += 1; return { code: 1, msg: '', data: [{ fileId: `f${n}`, file: `https://img.example/${n}.png` }] } }
    uniDouble.answer('/m6275/6414719bdc956', { code: 1, msg: '', data: [{ aid: '2', title: '体验问题' }] })
    uniDouble.answer('/m6275/6414724b96f3f', { code: 1, msg: '', data: null })
    const wrapper = mountWithFramework(FeedBack)
    wrapper.vm.$store.saveToken('signed-in')
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    await wrapper.find('.feedback__add').trigger('tap')
    // Two uploads follow the pick, so more rounds are allowed before the results are checked.
    await settle(10)
    expect(uniDouble.callsOf('uploadFile').map((call: any) => call.filePath)).toEqual(['_doc/uniapp_temp/a.jpg', '_doc/uniapp_temp/b.png'])
    expect(wrapper.findAll('.feedback__picture-img')).toHaveLength(2)
    await typeInto(wrapper.find('textarea'), '页面卡顿')
    await wrapper.find('.feedback__submit').trigger('tap')
    await settle()
    // Comparing the whole list also proves that a single tap submits once; the ids are joined by a
    // comma in picking order.
    expect(uniDouble.requests('/m6275/6414724b96f3f').map((r) => r.data)).toEqual([{ type_id: '2', body: '页面卡顿', thumb: 'f1,f2' }])
  })
})
