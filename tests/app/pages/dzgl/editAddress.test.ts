/*
 * Mounts the address editor on the kit doubles and checks both outcomes of its map chooser: a
 * chosen point goes to the region endpoint and its answer fills the form, while a failed chooser
 * leaves the form as typed. openEditor registers the answers before onLoad runs, so requests made
 * while loading already find them.
 */
import { describe, expect, it } from 'vitest'
import EditAddress from '@/pages/dzgl/editAddress/editAddress.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { plusDouble } from '../../../setup/plus'
import { settle, uniDouble } from '../../../setup/uni'

const REGION = '/m6275/649e954010762'

async function openEditor() {
  uniDouble.answer(REGION, { code: 1, msg: '', data: { area: '江苏省南京市鼓楼区', province: '320000', city: '320100', district: '320106' } })
  uniDouble.answer('/m6275/5ff6859e3c4fd', { code: 1, msg: '', data: [] })
  const wrapper = mountWithFramework(EditAddress)
  await runPageHook(wrapper, 'onLoad', {})
  await settle()
  return wrapper
}

describe('address editor on the device', () => {
  it('picks the point on the kit\'s map chooser and fills region, codes and the stripped street', async () => {
    const wrapper = await openEditor()
    await wrapper.find('.address-editor__locate').trigger('tap')
    await settle()
    expect(uniDouble.callsOf('chooseLocation')).toHaveLength(1)
    expect(uniDouble.requests(REGION)[0].data).toEqual({ lng: 118.7781, lat: 32.0589 })
    // toMatchObject compares just these fields; detail must come out without the region text in
    // front of the street.
    expect(wrapper.vm.form).toMatchObject({ detail: '中山路100号', address_code_area_str: '江苏省南京市鼓楼区', address_code_province: '320000' })
  })

  it('a chooser the guest closes changes nothing and asks nothing', async () => {
    plusDouble.settings.chosenPlace = 'fail'
    const wrapper = await openEditor()
    wrapper.vm.form.detail = '手写的'
    await wrapper.find('.address-editor__locate').trigger('tap')
    await settle()
    expect(wrapper.vm.form.detail).toBe('手写的')
    // No region request means the failure ends the flow before any lookup.
    expect(uniDouble.requests(REGION)).toHaveLength(0)
  })
})
