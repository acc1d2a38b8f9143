/*
 * Runs the contact page through a table of platforms and action sheet answers, comparing the
 * sheets shown with the numbers dialled. On ios the tap dials straight away; on android it first
 * shows a sheet, and just index 1 leads to a call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import ContactUs from '@/pages/mine/contactUs/contactUs.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const CONTACTS = '/m6275/64cdb895b79ba'

describe('contact details on the App', () => {
  // The platform lives in the shared double, so it is put back for whatever runs next.
  afterEach(() => { uniDouble.settings.systemInfo.platform = 'ios' })

  it.each([
    // platform, the sheet's answer (null: closed), the numbers dialled, the sheets shown
    ['ios', 0, ['400-8208820'], []],
    ['android', 1, ['400-8208820'], [['400-820 8820', '呼叫']]],
    ['android', 0, [], [['400-820 8820', '呼叫']]],
    ['android', null, [], [['400-820 8820', '呼叫']]],
  ] as const)('on %s with the sheet answering %s, the kit dials %j', async (platform, tapIndex, dialled, sheets) => {
    uniDouble.settings.systemInfo.platform = platform
    uniDouble.settings.actionSheetIndex = tapIndex
    uniDouble.answer(CONTACTS, { code: 1, msg: '', data: { tel: '400-820 8820', time: '9:00-21:00' } })
    const wrapper = mountWithFramework(ContactUs)
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    await wrapper.find('.contact__value').trigger('tap')
    await settle()
    expect(uniDouble.callsOf('showActionSheet').map((sheet: any) => sheet.itemList)).toEqual(sheets)
    // The dialled number loses its space but keeps the hyphen: "400-820 8820" becomes
    // "400-8208820".
    expect(uniDouble.callsOf('makePhoneCall').map((call: any) => call.phoneNumber)).toEqual(dialled)
  })
})
