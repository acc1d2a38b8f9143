// The city table of the city choice: a static file (scripts/build-cities.ts writes it), read when
// the screen first needs it, so neither the first load nor the App's launch code carries it.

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

export function loadCityTable(): Promise<CityRecord[]> {
  if (!cached) {
    cached = new Promise<CityRecord[]>((resolve, reject) => {
      // #ifdef APP-PLUS
      const io = (globalThis as any).plus?.io
      if (!io) return reject(new Error('plus.io unavailable'))
      io.resolveLocalFileSystemURL(
        '_www' + CITY_TABLE_FILE,
        (entry: any) =>
          entry.file((file: any) => {
            const reader = new io.FileReader()
            reader.onloadend = (event: any) => {
              try {
                resolve(recordsOf(JSON.parse(String(event?.target?.result ?? ''))))
              } catch (error) {
                reject(error)
              }
            }
            reader.readAsText(file, 'utf-8')
          }, reject),
        reject,
      )
      // #endif
      // #ifndef APP-PLUS
      uni.request({
        url: CITY_TABLE_FILE,
        method: 'GET',
        success: (result) => resolve(recordsOf(result.data)),
        fail: reject,
      })
      // #endif
    }).catch((error) => {
      cached = null
      throw error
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
