// The stand-in's own reading of the region package: a division code and its children, to check the
// province, city and district a guest picked.
import { areaList } from '@vant/area-data'

export interface Region {
  label: string
  value: string
  children: Region[]
}

let byCode: Map<string, Region> | null = null

function index(): Map<string, Region> {
  if (byCode) return byCode
  const codes = new Map<string, Region>()
  const add = (list: Record<string, string>, parentOf: (code: string) => string | null) => {
    for (const [value, label] of Object.entries(list)) {
      const region: Region = { label, value, children: [] }
      codes.set(value, region)
      const parent = parentOf(value)
      if (parent) codes.get(parent)?.children.push(region)
    }
  }
  add(areaList.province_list, () => null)
  add(areaList.city_list, (code) => `${code.slice(0, 2)}0000`)
  add(areaList.county_list, (code) => `${code.slice(0, 4)}00`)
  byCode = codes
  return codes
}

/** The region of a six-digit code at any level; undefined for an unknown one. */
export function findRegion(code: unknown): Region | undefined {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : ''
  return /^\d{6}$/.test(text) ? index().get(text) : undefined
}
