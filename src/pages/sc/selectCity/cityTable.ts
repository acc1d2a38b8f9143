// The city table of the city choice: a static file (scripts/build-cities.ts writes it), read when
// the screen first needs it, so neither the first load nor the App's launch code carries it.
import { readStaticJson } from '@/platform/staticFile'

export interface CityRecord {
  cityName: string
  code?: string
  pinyin?: string
}

export const CITY_TABLE_FILE = '/static/data/cities.json'
export const INDEX_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'j', 'k', 'l', 'm', 'n', 'p', 'q', 'r', 's', 't', 'w', 'x', 'y', 'z']
export const VISIT_KEY = 'Visit_key'
export const VISIT_LIMIT = 10

function recordsOf(data: unknown): CityRecord[] {
  return Array.isArray(data) ? data.filter((row): row is CityRecord => !!row && typeof row === 'object' && typeof row.cityName === 'string') : []
}

let cached: Promise<CityRecord[]> | null = null

/** The table, read once; a failed or empty read is not kept, so the next opening reads it again. */
export function loadCityTable(): Promise<CityRecord[]> {
  if (!cached) {
    const loading = readStaticJson(CITY_TABLE_FILE).then((data) => {
      const table = recordsOf(data)
      if (table.length === 0) throw new Error('no city table')
      return table
    })
    cached = loading
    loading.catch(() => {
      if (cached === loading) cached = null
    })
  }
  return cached
}

/** One group per index letter that begins some city's pinyin, in table order within the group. */
export function groupCities(table: CityRecord[]): { list: CityRecord[][]; letter: string[] } {
  const list: CityRecord[][] = []
  const letter: string[] = []
  for (const initial of INDEX_LETTERS) {
    const group = table.filter((city) => String(city.pinyin ?? '').startsWith(initial))
    if (group.length === 0) continue
    list.push(group)
    letter.push(initial.toUpperCase())
  }
  return { list, letter }
}

/** The recent cities after a choice: the new one first, each name once, at most ten. */
export function visitAfter(visit: CityRecord[], choice: CityRecord): CityRecord[] {
  return [choice, ...visit.filter((entry) => entry?.cityName !== choice.cityName)].slice(0, VISIT_LIMIT)
}

export function readVisit(stored: unknown): CityRecord[] {
  return recordsOf(stored)
}
