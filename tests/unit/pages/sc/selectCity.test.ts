import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { CITY_TABLE_PATH, cityTableText } from '../../../../scripts/build-cities'
import { groupCities, visitAfter, type CityRecord } from '@/pages/sc/selectCity/cityTable'

const table: CityRecord[] = JSON.parse(readFileSync(CITY_TABLE_PATH, 'utf8'))

describe('city table', () => {
  it('is what the script writes today', () => {
    // The comparison is of the whole text, so a hand edit of the table or a script change without
    // a rebuild fails here.
    expect(readFileSync(CITY_TABLE_PATH, 'utf8')).toBe(cityTableText())
  })

  it('has 309 rows in 22 groups without I, O, U and V', () => {
    expect(table).toHaveLength(309)
    const { list, letter } = groupCities(table)
    expect(letter.join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    // Group sizes run parallel to the letters, so K at index 9 has 2 cities, and together they add
    // up to the 309 rows.
    expect(list.map((group) => group.length)).toEqual([9, 14, 18, 13, 3, 7, 10, 33, 20, 2, 28, 6, 12, 7, 12, 2, 25, 13, 12, 20, 22, 21])
    expect(list[letter.indexOf('K')].map((city) => city.cityName)).toEqual(['昆明', '开封'])
    expect(list[letter.indexOf('Q')].at(-1)!.cityName).toBe('衢州')
    expect(list[letter.indexOf('X')][0].cityName).toBe('厦门')
    expect(list[letter.indexOf('C')].map((city) => city.cityName)).toEqual(expect.arrayContaining(['重庆', '长沙', '长春', '长治']))
    expect(table.at(-1)!.cityName).toBe('资阳')
  })

  // Several names hold characters with more than one reading, such as 重, 长 and 厦, where a
  // character-by-character conversion can pick the wrong one and put the city under the wrong
  // letter.
  it.each([
    ['北京', '1101', 'beijing'],
    ['重庆', '5001', 'chongqing'],
    ['长沙', '4301', 'changsha'],
    ['厦门', '3502', 'xiamen'],
    ['海南', '4600', 'hainan'],
    ['浙江', '3300', 'zhejiang'],
    ['衢州', '3308', 'quzhou'],
    ['资阳', '5120', 'ziyang'],
    ['阿坝', '5132', 'aba'],
    ['莱芜', '3701', 'laiwu'],
    ['襄樊', '4206', 'xiangfan'],
    ['吕梁', '1411', 'lvliang'],
  ])('%s is %s, %s', (name, code, pinyin) => {
    expect(table.find((city) => city.cityName === name)).toEqual({ cityName: name, code, pinyin })
  })
})

describe('recent cities', () => {
  it('keeps each name once, newest first, at most ten', () => {
    let visit: CityRecord[] = []
    // The second visit to 北京 moves it to the front instead of adding it again: 广州, 上海, 北京 becomes
    // 北京, 广州, 上海.
    for (const name of ['北京', '上海', '广州', '北京']) visit = visitAfter(visit, { cityName: name })
    expect(visit.map((city) => city.cityName)).toEqual(['北京', '广州', '上海'])
    // Twelve new names on top of three would make fifteen; the ten newest remain, 城11 down to 城2.
    for (let n = 0; n < 12; n += 1) visit = visitAfter(visit, { cityName: `城${n}` })
    expect(visit).toHaveLength(10)
    expect(visit[0].cityName).toBe('城11')
  })
})

describe('city choice screen', () => {
  it('a table the site did not send is not kept: the next opening asks again and shows it', async () => {
    const { default: SelectCity } = await import('@/pages/sc/selectCity/selectCity.vue')
    const { mountWithFramework, runPageHook } = await import('../../../setup/mount')
    const { settle, uniDouble } = await import('../../../setup/uni')
    const rows = (wrapper: any) => wrapper.findAll('.city__row').map((row: any) => row.text())
    const missing = mountWithFramework(SelectCity)
    await settle()
    expect(rows(missing)).toEqual([])
    await runPageHook(missing, 'onUnload')
    // 南京 is sent first but must be shown second, because the rows are grouped by the first letter
    // of the pinyin.
    uniDouble.answer('/static/data/cities.json', () => ({ statusCode: 200, body: [{ cityName: '南京', pinyin: 'nanjing' }, { cityName: '北京', pinyin: 'beijing' }] }))
    const found = mountWithFramework(SelectCity)
    await settle()
    expect(rows(found)).toEqual(['北京', '南京'])
    expect(uniDouble.requests('/static/data/cities.json')).toHaveLength(2)
    await runPageHook(found, 'onUnload')
  })

  it('asks the position at 1, 2 and 3 s, shows the city, and asks nothing after unload', async () => {
    const { vi } = await import('vitest')
    const { default: SelectCity } = await import('@/pages/sc/selectCity/selectCity.vue')
    const { locationStandIn } = await import('@/platform/location')
    const { mountWithFramework, runPageHook } = await import('../../../setup/mount')
    vi.useFakeTimers()
    try {
      locationStandIn.outcome = 'success'
      locationStandIn.city = '苏州市'
      const wrapper = mountWithFramework(SelectCity)
      expect(wrapper.find('.city__current').text()).toBe('当前城市：北京')
      // Reaches only the first of the three questions, so the ones at 2 and 3 s are still pending
      // at unload.
      await vi.advanceTimersByTimeAsync(1000)
      expect(wrapper.find('.city__current').text()).toBe('当前城市：苏州市')
      // The new city is set before the unload, so a question asked afterwards would change the
      // position and be noticed. The 3 s that follow pass both remaining times.
      locationStandIn.city = '无锡市'
      await runPageHook(wrapper, 'onUnload')
      await vi.advanceTimersByTimeAsync(3000)
      expect((wrapper.vm as any).position).toBe('苏州市')
    } finally {
      locationStandIn.outcome = 'fail'
      locationStandIn.city = '南京市'
      vi.useRealTimers()
    }
  })
})
