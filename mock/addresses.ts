/*
 * The guest's address book, shared by takeout and the mall; every answer holds the guest's own
 * entries only.
 *
 *   636f7683cf195  list             GET paged { page, list_rows } or POST without fields → { data: [...] }
 *   636fd7826b3ee  one entry        { address_id }
 *   637defdbd53ef  add              { real_name, mobile, detail, sex, label_name, is_default,
 *                                     province, city, district (codes), lng, lat }
 *   637df1ea39d16  edit             { address_id, then the fields of the add }
 *   636f773e8d763  delete           { address_id }
 *   6389ad65f28d9  set default      { address_id }   the others lose the mark
 *   5ff6859e3c4fd  address types    [{ aid, name }]   shown nowhere
 *   649e954010762  region of point  { lng, lat } → { area, province, city, district } of the nearest
 *                                   sample place of the map picker within 50 km
 *
 * Names come from the codes (the region package itself); region texts carry no spaces. An add retried with the same fields
 * after a lost answer is folded into the entry it made. Test route:
 *   GET /__mock/map-places          the map picker's sample places (the H5 picker lists them)
 */
import { areaList } from '@vant/area-data'
import { fail, ok, register, registerTest, type Fields } from './registry'
import { defineSlice } from './state'
import addressFixture from './fixtures/addresses.json'
import placesFixture from './fixtures/map-places.json'

export const MAX_ADDRESSES = 20
const PHONE = /^1[3-9]\d{9}$/
const DECIMAL = /^-?\d+(\.\d+)?$/
const FOLD_WINDOW_MS = 60_000

export interface AddressEntry {
  aid: string
  userId: number
  real_name: string
  mobile: string
  sex: string
  label_name: string
  provinceCode: string
  cityCode: string
  districtCode: string
  detail: string
  lng: string
  lat: string
  is_default: string
}

interface Book {
  nextId: number
  entries: AddressEntry[]
  /** the last add per guest, to fold a retry */
  lastAdds: Map<number, { key: string; aid: string; at: number }>
}

const book = defineSlice('addresses', (): Book => {
  let nextId = 1
  const entries = addressFixture.map((seed) => ({
    aid: String(nextId++),
    userId: seed.user_id,
    real_name: seed.real_name,
    mobile: seed.mobile,
    sex: seed.sex,
    label_name: seed.label_name,
    provinceCode: seed.province,
    cityCode: seed.city,
    districtCode: seed.district,
    detail: seed.detail,
    lng: seed.lng,
    lat: seed.lat,
    is_default: seed.is_default,
  }))
  return { nextId, entries, lastAdds: new Map() }
})

export interface RegionNames {
  province: string
  city: string
  district: string
}

/** Names of a province, city and district code that form one chain; null otherwise. */
export function regionNamesOf(provinceCode: string, cityCode: string, districtCode: string): RegionNames | null {
  const province = (areaList.province_list as Record<string, string>)[provinceCode]
  const city = (areaList.city_list as Record<string, string>)[cityCode]
  const district = (areaList.county_list as Record<string, string>)[districtCode]
  if (!province || !city || !district) return null
  if (cityCode.slice(0, 2) !== provinceCode.slice(0, 2) || districtCode.slice(0, 4) !== cityCode.slice(0, 4)) return null
  return { province, city, district }
}

export function addressesOf(userId: number): AddressEntry[] {
  return book().entries.filter((entry) => entry.userId === userId)
}

export function findAddress(userId: number, aid: unknown): AddressEntry | null {
  const id = String(aid ?? '')
  if (!id) return null
  return book().entries.find((entry) => entry.userId === userId && entry.aid === id) ?? null
}

/** The guest's default entry, else the first, else null. */
export function defaultAddressOf(userId: number): AddressEntry | null {
  const own = addressesOf(userId)
  return own.find((entry) => entry.is_default === '1') ?? own[0] ?? null
}

export function addressAnswer(entry: AddressEntry) {
  const names = regionNamesOf(entry.provinceCode, entry.cityCode, entry.districtCode) ?? { province: '', city: '', district: '' }
  return {
    aid: entry.aid,
    real_name: entry.real_name,
    mobile: entry.mobile,
    sex: entry.sex,
    label_name: entry.label_name,
    province: names.province,
    city: names.city,
    district: names.district,
    address_code_province: entry.provinceCode,
    address_code_city: entry.cityCode,
    address_code_district: entry.districtCode,
    address_code_area_str: [names.province, names.city, names.district].filter(Boolean).join(''),
    detail: entry.detail,
    lng: entry.lng,
    lat: entry.lat,
    is_default: entry.is_default,
  }
}

type Checked = Omit<AddressEntry, 'aid' | 'userId'>

/** The fields of an add or edit, checked; a text to show when one is refused. */
function checkFields(fields: Fields): Checked | string {
  const text = (name: string) => String(fields[name] ?? '').trim()
  const realName = text('real_name')
  const detail = text('detail')
  const label = text('label_name')
  const length = (value: string) => [...value].length
  if (length(realName) < 1 || length(realName) > 15) return '联系人名称为1到15个字'
  if (!PHONE.test(text('mobile'))) return '请输入正确的手机号'
  if (text('sex') !== '1' && text('sex') !== '2') return '请选择性别'
  if (length(label) < 1 || length(label) > 10) return '地址标签为1到10个字'
  if (!regionNamesOf(text('province'), text('city'), text('district'))) return '请选择省市区'
  if (length(detail) < 1 || length(detail) > 240) return '详细地址为1到240个字'
  if (!DECIMAL.test(text('lng')) || !DECIMAL.test(text('lat'))) return '请选择地图位置'
  const isDefault = text('is_default') === '1' ? '1' : '0'
  return {
    real_name: realName,
    mobile: text('mobile'),
    sex: text('sex'),
    label_name: label,
    provinceCode: text('province'),
    cityCode: text('city'),
    districtCode: text('district'),
    detail,
    lng: text('lng'),
    lat: text('lat'),
    is_default: isDefault,
  }
}

function makeDefault(userId: number, entry: AddressEntry): void {
  if (entry.is_default !== '1') return
  for (const other of addressesOf(userId)) if (other !== entry) other.is_default = '0'
}

register(
  '636f7683cf195',
  ({ fields, user, method }) => {
    const own = addressesOf(user!.id).map(addressAnswer)
    if (method === 'POST' && !fields.page) return ok({ data: own, total: own.length })
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    const size = Math.max(1, Math.min(100, Math.floor(Number(fields.list_rows) || 15)))
    return ok({ data: own.slice((page - 1) * size, page * size), total: own.length, current_page: page, per_page: size })
  },
  { auth: true },
)

register(
  '636fd7826b3ee',
  ({ fields, user }) => {
    const entry = findAddress(user!.id, fields.address_id)
    return entry ? ok(addressAnswer(entry)) : fail('地址不存在')
  },
  { auth: true },
)

register(
  '637defdbd53ef',
  ({ fields, user }) => {
    const checked = checkFields(fields)
    if (typeof checked === 'string') return fail(checked)
    const table = book()
    const key = JSON.stringify(checked)
    const last = table.lastAdds.get(user!.id)
    const folded = last && last.key === key && Date.now() - last.at < FOLD_WINDOW_MS ? findAddress(user!.id, last.aid) : null
    if (folded) return ok({ aid: folded.aid }, '添加成功')
    if (addressesOf(user!.id).length >= MAX_ADDRESSES) return fail(`最多添加${MAX_ADDRESSES}个地址`)
    const entry: AddressEntry = { ...checked, aid: String(table.nextId++), userId: user!.id }
    table.entries.push(entry)
    makeDefault(user!.id, entry)
    table.lastAdds.set(user!.id, { key, aid: entry.aid, at: Date.now() })
    return ok({ aid: entry.aid }, '添加成功')
  },
  { auth: true },
)

register(
  '637df1ea39d16',
  ({ fields, user }) => {
    const entry = findAddress(user!.id, fields.address_id)
    if (!entry) return fail('地址不存在')
    const checked = checkFields(fields)
    if (typeof checked === 'string') return fail(checked)
    Object.assign(entry, checked)
    makeDefault(user!.id, entry)
    return ok(null, '编辑成功')
  },
  { auth: true },
)

register(
  '636f773e8d763',
  ({ fields, user }) => {
    const entry = findAddress(user!.id, fields.address_id)
    if (!entry) return fail('地址不存在')
    const table = book()
    table.entries = table.entries.filter((other) => other !== entry)
    return ok(null, '删除成功')
  },
  { auth: true },
)

register(
  '6389ad65f28d9',
  ({ fields, user }) => {
    const entry = findAddress(user!.id, fields.address_id)
    if (!entry) return fail('地址不存在')
    entry.is_default = '1'
    makeDefault(user!.id, entry)
    return ok(null, '设置成功')
  },
  { auth: true },
)

const ADDRESS_TYPES = [
  { aid: 1, name: '家' },
  { aid: 2, name: '公司' },
  { aid: 3, name: '学校' },
]

register('5ff6859e3c4fd', () => ok(ADDRESS_TYPES.map((type) => ({ ...type }))), { auth: true })

export interface MapPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
}

export const mapPlaces: readonly MapPlace[] = placesFixture

const EARTH_RADIUS_KM = 6371

/** Great-circle distance in km between two points (degrees). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

register(
  '649e954010762',
  ({ fields }) => {
    const lng = Number(fields.lng)
    const lat = Number(fields.lat)
    if (!DECIMAL.test(String(fields.lng ?? '')) || !DECIMAL.test(String(fields.lat ?? ''))) return fail('无法识别该位置')
    let nearest: MapPlace | null = null
    let best = Infinity
    for (const place of mapPlaces) {
      const km = distanceKm(lat, lng, place.latitude, place.longitude)
      if (km < best) {
        best = km
        nearest = place
      }
    }
    const names = nearest && best <= 50 ? regionNamesOf(nearest.province, nearest.city, nearest.district) : null
    if (!nearest || !names) return fail('无法识别该位置')
    return ok({
      area: `${names.province}${names.city}${names.district}`,
      province: nearest.province,
      city: nearest.city,
      district: nearest.district,
    })
  },
  { auth: true },
)

registerTest('map-places', () =>
  ok(mapPlaces.map((place) => ({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude }))),
)
