// Provinces, cities and districts with their six-digit national division codes
// (province 320000, city 320100, district 320106), shared by the region picker and the stand-in.
// Heavy: import it only where a region list is shown or checked.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  label: string
  value: string
  children: RegionNode[]
}

export interface RegionPath {
  province?: RegionNode
  city?: RegionNode
  area?: RegionNode
}

let tree: RegionNode[] | null = null
let byCode: Map<string, RegionNode> | null = null

function build(): RegionNode[] {
  const provinces = new Map<string, RegionNode>()
  const cities = new Map<string, RegionNode>()
  const index = new Map<string, RegionNode>()
  for (const [value, label] of Object.entries(areaList.province_list)) {
    const node: RegionNode = { label, value, children: [] }
    provinces.set(value.slice(0, 2), node)
    index.set(value, node)
  }
  for (const [value, label] of Object.entries(areaList.city_list)) {
    const node: RegionNode = { label, value, children: [] }
    provinces.get(value.slice(0, 2))?.children.push(node)
    cities.set(value.slice(0, 4), node)
    index.set(value, node)
  }
  for (const [value, label] of Object.entries(areaList.county_list)) {
    const node: RegionNode = { label, value, children: [] }
    cities.get(value.slice(0, 4))?.children.push(node)
    index.set(value, node)
  }
  const sorted = (list: RegionNode[]) => list.sort((a, b) => a.value.localeCompare(b.value))
  const all = sorted([...provinces.values()])
  for (const province of all) {
    sorted(province.children)
    for (const city of province.children) sorted(city.children)
  }
  byCode = index
  return all
}

/** Every province with its cities and their districts, in code order. */
export function regionTree(): RegionNode[] {
  if (!tree) tree = build()
  return tree
}

/** The region of one code at any level; undefined for an unknown code. */
export function findRegion(code: unknown): RegionNode | undefined {
  regionTree()
  return byCode!.get(String(code ?? '').trim())
}

/** Province, city and district of a district (or city, or province) code, as far as the code reaches. */
export function regionPathOf(code: unknown): RegionPath {
  const node = findRegion(code)
  if (!node) return {}
  const value = node.value
  const province = findRegion(`${value.slice(0, 2)}0000`)
  const city = value.endsWith('0000') ? undefined : findRegion(`${value.slice(0, 4)}00`)
  const area = value.endsWith('00') ? undefined : node
  return { province, city, area }
}
