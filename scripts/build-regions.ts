// Writes the region tree the App reads at first use, src/static/data/regions.json, from
// @vant/area-data: [code, name, children] rows, provinces with their cities and their districts in
// code order (children left out where there are none). H5 loads the same tree as a chunk of its own.
//   npx tsx scripts/build-regions.ts          write the file
//   buildRegionRows()                         the rows, for the test that compares them
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { areaList } from '@vant/area-data'

export type RegionRow = [string, string] | [string, string, RegionRow[]]

export const REGION_FILE_PATH = resolve(import.meta.dirname ?? '.', '../src/static/data/regions.json')

export function buildRegionRows(): RegionRow[] {
  const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
  const cities = byCode(areaList.city_list)
  const counties = byCode(areaList.county_list)
  return byCode(areaList.province_list).map(([province, name]): RegionRow => {
    const ownCities = cities.filter(([code]) => code.slice(0, 2) === province.slice(0, 2)).map(([city, cityName]): RegionRow => {
      const ownCounties = counties.filter(([code]) => code.slice(0, 4) === city.slice(0, 4)).map(([code, countyName]): RegionRow => [code, countyName])
      return ownCounties.length ? [city, cityName, ownCounties] : [city, cityName]
    })
    return ownCities.length ? [province, name, ownCities] : [province, name]
  })
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname ?? '.', 'build-regions.ts')) {
  writeFileSync(REGION_FILE_PATH, JSON.stringify(buildRegionRows()) + '\n')
  console.log(`wrote ${REGION_FILE_PATH}`)
}
