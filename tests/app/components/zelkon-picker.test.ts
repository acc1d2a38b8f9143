/*
 * Opens the region picker with three codes already chosen and checks that it loads the region tree
 * from the packaged file and lands on the matching names. The file is read asynchronously, so the
 * columns are looked at after settleFile.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mountWidget } from '../../unit/components/helpers'
import { plusDouble } from '../../setup/plus'

const settleFile = async () => {
  // Leaves several turns for the file read and the redraw after it; a single tick could end too
  // early.
  for (let turn = 0; turn < 10; turn += 1) await nextTick()
}

describe('region picker on the device', () => {
  it('reads the region tree from the package\'s static file when first opened, not from the launch code', async () => {
    const Host = defineComponent({
      data: () => ({ open: true, province: '320000', city: '320100', area: '320106' }),
      template: `<zelkon-picker v-model:visible="open" mode="region" v-model:province="province" v-model:city="city" v-model:area="area" />`,
    })
    const wrapper = mountWidget(Host)
    await settleFile()
    expect(plusDouble.callsOf('io.resolveLocalFileSystemURL')).toEqual([['_www/static/data/regions.json']])
    const columns = wrapper.findAll('picker-view-column').map((column) => column.findAll('.zelkon-picker__option').map((o) => o.text()))
    // The picker's value is a comma-separated list of row positions, one for each column, used
    // below to look up the names.
    const value = wrapper.find('picker-view').attributes('value')!.split(',').map(Number)
    expect(columns[0]).toHaveLength(34)
    expect([columns[0][value[0]], columns[1][value[1]], columns[2][value[2]]]).toEqual(['江苏省', '南京市', '鼓楼区'])
  })
})
