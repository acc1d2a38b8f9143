/*
 * Opens the city page three times in a row to check when its table is read from the package: a
 * failed read is repeated at the next opening, a good one is reused. The openings depend on each
 * other, because the kept table and the recorded calls carry over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import SelectCity from '@/pages/sc/selectCity/selectCity.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { plusDouble } from '../../../setup/plus'
import { settle } from '../../../setup/uni'

async function openChoice() {
  const wrapper = mountWithFramework(SelectCity)
  await settle()
  return wrapper
}

const heads = (wrapper: any): string[] => wrapper.findAll('.city__group-head').map((head: any) => head.text())
const rows = (wrapper: any): string[] => wrapper.findAll('.city__row').map((row: any) => row.text())

describe('city table on the App', () => {
  it('is read from the package through plus.io; a failed read is not kept, so the next opening reads again, and a good one is', async () => {
    plusDouble.settings.fileReadFails = true
    const failed = await openChoice()
    expect(plusDouble.callsOf('io.resolveLocalFileSystemURL')).toEqual([['_www/static/data/cities.json']])
    expect(rows(failed)).toEqual([])
    // The chips do not depend on the file, so they show even when the rows are empty.
    expect(failed.findAll('.city__chip').map((chip: any) => chip.text())).toContain('北京')
    await runPageHook(failed, 'onUnload')

    plusDouble.settings.fileReadFails = false
    const read = await openChoice()
    expect(plusDouble.callsOf('io.resolveLocalFileSystemURL')).toHaveLength(2)
    expect(heads(read).slice(0, 3)).toEqual(['A', 'B', 'C'])
    expect(rows(read)).toContain('南京')
    await runPageHook(read, 'onUnload')

    const again = await openChoice()
    // Still two reads, the failed one and the good one; the third opening adds none.
    expect(plusDouble.callsOf('io.resolveLocalFileSystemURL')).toHaveLength(2)
    expect(rows(again)).toEqual(rows(read))
    await runPageHook(again, 'onUnload')
  })
})
