// Provinces, cities and districts with their six-digit national division codes
// (province 320000, city 320100, district 320106), shared by the region picker and the stand-in.
// Heavy: H5 loads this module as a chunk of its own where a region list is shown or checked; the App
// reads the same tree from a static file at first use (scripts/build-regions.ts writes it), so its
// launch code does not carry it. Call loadRegionTree() before the other functions on the App.
// #ifndef APP-PLUS
import { areaList } from '@vant/area-data'
// #endif
// #ifdef APP-PLUS
import { readStaticJson } from '@/platform/staticFile'
// #endif

export const REGION_TREE_FILE = '/static/data/regions.json'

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
let loading: Promise<RegionNode[]> | null = null

type RegionRow = [string, string, RegionRow[]?]

/** The static file's rows as nodes; rows of an odd shape are left out. */
function fromRows(rows: unknown, index: Map<string, RegionNode>): RegionNode[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((row): RegionNode[] => {
    if (!Array.isArray(row) || typeof row[0] !== 'string' || typeof row[1] !== 'string') return []
    const node: RegionNode = { label: row[1], value: row[0], children: fromRows((row as RegionRow)[2] ?? [], index) }
    index.set(node.value, node)
    return [node]
  })
}

function build(): RegionNode[] {
  // #ifdef APP-PLUS
  byCode = new Map()
  return []
  // #endif
  // #ifndef APP-PLUS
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
  // #endif
}

/** Every province with its cities and their districts, in code order (on the App: once loaded). */
export function regionTree(): RegionNode[] {
  if (!tree) tree = build()
  return tree
}

/** The tree, loaded once: bundled on H5, from the static file on the App; empty if the file fails. */
export function loadRegionTree(): Promise<RegionNode[]> {
  // #ifdef APP-PLUS
  if (!loading) {
    loading = readStaticJson(REGION_TREE_FILE).then(
      (rows) => {
        const index = new Map<string, RegionNode>()
        const loaded = fromRows(rows, index)
        if (loaded.length === 0) loading = null
        tree = loaded
        byCode = index
        return loaded
      },
      () => {
        loading = null
        return []
      },
    )
  }
  return loading
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve(regionTree())
  // #endif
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
