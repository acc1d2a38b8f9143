/*
 * Restaurant menu, food cart and food order confirmation of the stand-in.
 *
 *   6670e14181d9c  nearest restaurant  { addres_lat, addres_lng }
 *   666fff01f1b0a  restaurant list     { canteentype_id, keywords, addres_lat, addres_lng, collect "1" favourites only }
 *   663b52a1860ae  restaurant labels   667009e107b86 favourite on or off { canteen_id }
 *   6670e408935e5  categories          { type }  day type "1" today, "2" reservation
 *   6670ef096877a  dishes              { canteen_id, type, foodtype_id ("is_hot" or a category) }
 *   66714f4f66949  set meal            { aid, car_id }
 *   667139298021b  change the cart     { type, num, food_id, aid, ids, taste_id, group, canteen_id }
 *   6672318ba94b8  cart lines          667164ba2f470 empty the cart     6674dafe1d3f6 cart totals
 *   66727c2e8bbe7  order preview       { canteen_id, addres_lat, addres_lng, address_id, foodType }
 *   66762ffac501a  delivery days       { type, canteen_id }
 *   66f6547fcca2f  delivery options    { canteen_id, address_id, send_date }
 *   6672b2dfc456d  create the order    the fourteen fields of the confirmation
 *
 * Restaurants, categories and dishes need no sign-in; the cart and the order do. One cart per guest,
 * bound to one restaurant and day type: a change for another starts it afresh. Cart changes are
 * increments and never folded; a creation retried with the same fields after a lost answer is, while its
 * order is unpaid and open and the cart at that restaurant still empty.
 * Every amount is recomputed here in cents and a differing one refused.
 */
import { fail, ok, register, type Answer, type Fields } from './registry'
import { defineSlice } from './state'
import { ORDER_RETRY_WINDOW_MS } from './retries'
import { cents, money, parseCents } from './money'
import { distanceKm, findAddress, defaultAddressOf, regionNamesOf } from './addresses'
import { usableCoupon, useCoupon } from './coupons'
import { createFoodOrder, deductibleGrains, findFoodOrder, RICE_DEDUCTION_RATIO, secondsLeft, type FoodOrderLine } from './food-orders'
import fixture from './fixtures/menu.json'

/**
 * Stands in for missing or invalid coordinates in the order preview only, so the confirmation can
 * still show a distance. The nearest-restaurant call refuses such input, and the restaurant list
 * leaves the distance empty.
 */
const FALLBACK_POINT = { lat: 31.962374, lng: 118.799694 }
/**
 * A limit on the length of the table number text, not the highest table number.
 */
const MAX_TABLE_NUMBER = 32
/**
 * Used both as a slot name shown to the guest and as the exact send_time sent back, without a date
 * in front.
 */
export const ASAP = '尽快送达'

interface Taste { aid: string; name: string }
interface Restaurant {
  aid: string; name: string; addres: string; addres_lat: string; addres_lng: string; logo: string; phone: string
  pack_money: string; opens: string; closes: string; labels: string[]
}
/**
 * The aid of a set meal is also its key in setMeals, and set_meal is "1" for it. The types array
 * holds the day types on which the dish is offered.
 */
interface Dish {
  aid: string; name: string; thumb: string; per_price: string; kcal: number; types: string[]; category: string
  is_hot: boolean; canteens: string[]; tastes: Taste[]; set_meal?: string
}
interface SetMealItem { aid: string; name: string; thumb: string; price: string; tastes: Taste[] }
interface SetMealGroup { name: string; items: SetMealItem[] }

export const restaurants: readonly Restaurant[] = fixture.restaurants
const dishes: readonly Dish[] = fixture.dishes
/**
 * Keyed by dish aid. The cast hides that an unknown key gives undefined, so readers test the
 * result before using it.
 */
const setMeals = fixture.set_meals as Record<string, { intro: string; groups: SetMealGroup[] }>
const categories = fixture.categories as Record<string, Array<{ aid: string; name: string }>>

/**
 * Takes unknown because raw request fields are passed in; undefined and null are looked up as
 * empty text instead of throwing.
 */
export function findRestaurant(aid: unknown): Restaurant | null {
  return restaurants.find((entry) => entry.aid === String(aid ?? '')) ?? null
}

function findDish(aid: unknown): Dish | null {
  return dishes.find((entry) => entry.aid === String(aid ?? '')) ?? null
}

/**
 * Number('') is 0, so without the explicit tests for empty text a missing position would pass as a
 * valid point at latitude 0, longitude 0. A latitude of 91 or a longitude of 181 gives null.
 */
function pointOf(latText: unknown, lngText: unknown): { lat: number; lng: number } | null {
  const lat = Number(latText)
  const lng = Number(lngText)
  if (latText === '' || lngText === '' || latText === undefined || lngText === undefined) return null
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null
}

/**
 * The text has two decimals, and both the nearest search and the list sort turn it back into a
 * number, so they compare rounded distances. Without a point it is empty, which Number reads as 0.
 */
export function distanceText(restaurant: Restaurant, point: { lat: number; lng: number } | null): string {
  if (!point) return ''
  return distanceKm(point.lat, point.lng, Number(restaurant.addres_lat), Number(restaurant.addres_lng)).toFixed(2)
}

export function canteenAnswer(restaurant: Restaurant, point: { lat: number; lng: number } | null, collect = '0') {
  return {
    aid: restaurant.aid,
    name: restaurant.name,
    addres: restaurant.addres,
    distance: distanceText(restaurant, point),
    addres_lat: restaurant.addres_lat,
    addres_lng: restaurant.addres_lng,
    logo: restaurant.logo,
    collect,
  }
}

/**
 * Groups the seed rows by user. A set is used so that a repeated row counts once and the toggle
 * needs only a membership test.
 */
const favourites = defineSlice('menu.favourites', () => {
  const byUser = new Map<number, Set<string>>()
  for (const seed of fixture.favourites) {
    const set = byUser.get(seed.user_id) ?? new Set<string>()
    set.add(seed.canteen_id)
    byUser.set(seed.user_id, set)
  }
  return byUser
})

/**
 * A signed-in user gets the live set, created on first access, so what the toggle changes in it is
 * kept. A guest gets a throwaway set that is stored nowhere.
 */
function favouritesOf(userId: number | undefined): Set<string> {
  if (userId === undefined) return new Set()
  let set = favourites().get(userId)
  if (!set) {
    set = new Set()
    favourites().set(userId, set)
  }
  return set
}

// ---- cart ---------------------------------------------------------------------------------

interface CartLine {
  /**
   * Identifies the line, not the food: the same dish with two tastes has two lines with different
   * aids and one food_id.
   */
  aid: string
  /** "1" dish, "2" set meal */
  type: '1' | '2'
  food_id: string
  /**
   * Empty when no taste was chosen, and for set meals, whose tastes sit inside ids.
   */
  tasteId: string
  /** a set meal's composition, as JSON text of [{kouweiId, aid}] */
  ids: string
  num: number
  /** order of adding, for the dish minus */
  added: number
}

/**
 * Both canteenId and group are empty until the first accepted change. After that the lines belong
 * to that one restaurant and day type, since changeCart checks a dish against both before adding
 * it.
 */
interface Cart {
  canteenId: string
  group: string
  lines: CartLine[]
}

/**
 * The two counters are shared by all users, so a line id is unique across carts, not just within
 * one. Lines store no price; amounts are worked out from the fixture at each read.
 */
const carts = defineSlice('menu.carts', () => ({ byUser: new Map<number, Cart>(), nextLine: 1, added: 0 }))
/**
 * One entry per user, holding the latest successful creation; a newer one replaces it.
 */
const lastCreations = defineSlice('menu.lastCreations', () => new Map<number, { key: string; answer: Answer; at: number }>())

/**
 * Returns the stored object itself, created empty on first use. Callers change it in place, so it
 * must be mutated, not swapped for a new object.
 */
function cartOf(userId: number): Cart {
  const table = carts()
  let cart = table.byUser.get(userId)
  if (!cart) {
    cart = { canteenId: '', group: '', lines: [] }
    table.byUser.set(userId, cart)
  }
  return cart
}

interface Chosen { item: SetMealItem; taste: Taste | null }

/** The chosen items of a composition, or null when it is not one item per group in group order. */
function readComposition(setMealId: string, idsText: string): Chosen[] | null {
  // Fails for a dish that has no set meal entry, so a plain dish can never yield a composition.
  const meal = setMeals[setMealId]
  if (!meal) return null
  let parsed: unknown
  try {
    // Empty or broken text throws here and ends as null, the same result as a wrong composition.
    parsed = JSON.parse(idsText)
  } catch {
    return null
  }
  // One entry per group is required. With three groups, a list of two or four entries is refused
  // before any item is looked up.
  if (!Array.isArray(parsed) || parsed.length !== meal.groups.length) return null
  const chosen: Chosen[] = []
  for (let i = 0; i < meal.groups.length; i += 1) {
    const entry = parsed[i] as Record<string, unknown> | null
    if (!entry || typeof entry !== 'object') return null
    // Entry i is searched only in group i, so the right items in the wrong order are refused too.
    const item = meal.groups[i].items.find((candidate) => candidate.aid === String(entry.aid ?? ''))
    if (!item) return null
    const tasteId = String(entry.kouweiId ?? '')
    // An empty taste is accepted as "none chosen", while a taste the item does not have makes the
    // whole composition invalid.
    const taste = tasteId === '' ? null : item.tastes.find((candidate) => candidate.aid === tasteId) ?? null
    if (tasteId !== '' && !taste) return null
    chosen.push({ item, taste })
  }
  return chosen
}

/**
 * Rewrites a composition in one fixed form, because lines are compared by their ids as text. An
 * entry sent as {"aid":5} with no taste becomes {"kouweiId":"","aid":"5"}, so property order,
 * extra properties and number types cannot split equal meals into two lines.
 */
function compositionKey(chosen: Chosen[]): string {
  return JSON.stringify(chosen.map((entry) => ({ kouweiId: entry.taste?.aid ?? '', aid: entry.item.aid })))
}

/**
 * Price of one portion. A set meal costs its own price plus that of each chosen item: 2000 cents
 * with items of 300 and 0 gives 2300. An unknown dish counts as 0.
 */
function unitCents(line: CartLine): number {
  const dish = findDish(line.food_id)
  if (!dish) return 0
  if (line.type === '1') return cents(dish.per_price)
  const chosen = readComposition(line.food_id, line.ids) ?? []
  return cents(dish.per_price) + chosen.reduce((total, entry) => total + cents(entry.item.price), 0)
}

/**
 * The price here is for the whole line, not one portion: two portions at 1800 cents show 3600. The
 * prices inside food are per item and are not multiplied. Order creation reuses this answer for
 * names and tastes.
 */
function lineAnswer(line: CartLine) {
  const dish = findDish(line.food_id)
  const chosen = line.type === '2' ? readComposition(line.food_id, line.ids) ?? [] : []
  const taste = line.type === '1' ? dish?.tastes.find((entry) => entry.aid === line.tasteId) : undefined
  return {
    aid: line.aid,
    type: line.type,
    food_id: line.food_id,
    ids: line.type === '2' ? line.ids : '',
    name: dish?.name ?? '',
    thumb: dish?.thumb ?? '',
    taste: taste?.name ?? '',
    food: chosen.map((entry) => ({ name: entry.item.name, taste: entry.taste?.name ?? '', price: money(cents(entry.item.price)) })),
    price: money(unitCents(line) * line.num),
    old_price: '',
    num: line.num,
  }
}

/**
 * The count is of portions, so two lines of 2 and 3 give 5.
 */
function totalsOf(cart: Cart) {
  return {
    total_num: cart.lines.reduce((total, line) => total + line.num, 0),
    total_money: money(cart.lines.reduce((total, line) => total + unitCents(line) * line.num, 0)),
  }
}

/**
 * Merges into a line only if type, dish, taste and composition all agree. A merged line keeps its
 * old added value: plain, then spicy, then plain again leaves spicy as the newest line, and the
 * dish minus takes from it first.
 */
function addLine(cart: Cart, line: Omit<CartLine, 'aid' | 'added' | 'num'>, num: number): void {
  const same = cart.lines.find((entry) => entry.type === line.type && entry.food_id === line.food_id && entry.tasteId === line.tasteId && entry.ids === line.ids)
  const table = carts()
  if (same) {
    same.num += num
    return
  }
  cart.lines.push({ ...line, aid: String(table.nextLine++), num, added: ++table.added })
}

/**
 * Replaces the array instead of editing it, so a reference to cart.lines taken earlier still holds
 * the old list.
 */
function dropEmpty(cart: Cart): void {
  cart.lines = cart.lines.filter((line) => line.num > 0)
}

/** One change of the cart; a text to show when it is refused. */
function changeCart(cart: Cart, fields: Fields): string | null {
  // With a line id the change applies to that line; without one it applies to a dish. Every
  // refusal is returned before anything is altered, which lets the handler pass in the live cart.
  const type = fields.type ?? ''
  const num = (fields.num ?? '').trim()
  const lineId = fields.aid ?? ''
  // Only single steps are accepted, so an amount such as "5" is refused. Zero is no step but asks
  // for a new composition of a set meal line.
  if (num !== '1' && num !== '-1' && num !== '0') return '数量有误'
  const step = Number(num)

  if (lineId !== '') {
    // When the request names another restaurant or day type, the handler passes an empty cart, so
    // an old line id is not found here.
    const line = cart.lines.find((entry) => entry.aid === lineId)
    if (!line) return '购物车中没有该餐品'
    if (type !== line.type) return '餐品类型有误'
    // Compared as plain text, so the client has to send back ids exactly as the cart lines gave
    // them.
    if (line.type === '2' && num !== '0' && (fields.ids ?? '') !== line.ids) return '请选择完整的套餐'
    if (num === '0') {
      // "更改": the line takes the new composition and joins an equal line.
      if (line.type !== '2' || (fields.food_id ?? '') !== line.food_id) return '餐品类型有误'
      const chosen = readComposition(line.food_id, fields.ids ?? '')
      if (!chosen) return '请选择完整的套餐'
      const key = compositionKey(chosen)
      // The line itself must be left out. If the composition is unchanged it would match itself,
      // be doubled, then set to 0 and vanish from the cart.
      const equal = cart.lines.find((entry) => entry !== line && entry.type === '2' && entry.food_id === line.food_id && entry.ids === key)
      if (equal) {
        // The portions move over: a line of 2 joining an equal line of 3 leaves one line of 5. The
        // zero on the next line lets dropEmpty remove the emptied one.
        equal.num += line.num
        line.num = 0
      } else {
        line.ids = key
      }
    } else {
      // A minus on a single portion brings the line to 0, and dropEmpty then removes it.
      line.num += step
    }
    dropEmpty(cart)
    return null
  }

  const dish = findDish(fields.food_id)
  // Checks against the cart's own restaurant and day type, so the cart handed in must already be
  // bound to the requested ones.
  if (!dish || !dish.canteens.includes(cart.canteenId) || !dish.types.includes(cart.group)) return '该餐品不在本餐厅菜单中'
  const isSetMeal = dish.set_meal === '1'
  if (type === '1') {
    // A set meal cannot be added as a plain dish, because its price and contents depend on a
    // composition.
    if (isSetMeal) return '请选择套餐规格'
    if (step === 1) {
      const tasteId = fields.taste_id ?? ''
      if (tasteId !== '' && !dish.tastes.some((taste) => taste.aid === tasteId)) return '口味不存在'
      addLine(cart, { type: '1', food_id: dish.aid, tasteId, ids: '' }, 1)
      return null
    }
    if (step === -1) {
      // The dish minus carries no line id, so it takes one portion from the line added last,
      // whatever its taste. The filter makes a new array, so sorting does not reorder the cart.
      const newest = cart.lines
        .filter((line) => line.type === '1' && line.food_id === dish.aid)
        .sort((a, b) => b.added - a.added)[0]
      if (!newest) return '购物车中没有该餐品'
      newest.num -= 1
      dropEmpty(cart)
      return null
    }
    return '数量有误'
  }
  if (type === '2') {
    if (!isSetMeal) return '餐品类型有误'
    // Without a line id a set meal can only be added. Taking one away needs the line, since the
    // same meal may be in the cart with several compositions.
    if (step !== 1) return '数量有误'
    const chosen = readComposition(dish.aid, fields.ids ?? '')
    if (!chosen) return '请选择完整的套餐'
    addLine(cart, { type: '2', food_id: dish.aid, tasteId: '', ids: compositionKey(chosen) }, 1)
    return null
  }
  return '餐品类型有误'
}

// ---- menu -----------------------------------------------------------------------------------

register('6670e14181d9c', ({ fields, user }) => {
  const point = pointOf(fields.addres_lat, fields.addres_lng)
  if (!point) return fail('定位失败，请重新定位')
  // The strict comparison below means that on equal rounded distances the restaurant listed first
  // in the fixture wins.
  let nearest = restaurants[0]
  for (const restaurant of restaurants) {
    if (Number(distanceText(restaurant, point)) < Number(distanceText(nearest, point))) nearest = restaurant
  }
  return ok(canteenAnswer(nearest, point, favouritesOf(user?.id).has(nearest.aid) ? '1' : '0'))
})

register('666fff01f1b0a', ({ fields, user }) => {
  // A missing position is allowed here: all distances are then empty and compare as 0, so the
  // stable sort keeps the fixture order.
  const point = pointOf(fields.addres_lat, fields.addres_lng)
  const keyword = (fields.keywords ?? '').trim().toLowerCase()
  const label = fields.canteentype_id ?? ''
  const liked = favouritesOf(user?.id)
  // A guest has no favourites, so asking for favourites only gives a guest an empty list, not a
  // refusal.
  const onlyLiked = fields.collect === '1'
  return ok(
    restaurants
      .filter((restaurant) => !label || restaurant.labels.includes(label))
      .filter((restaurant) => !keyword || restaurant.name.toLowerCase().includes(keyword) || restaurant.addres.toLowerCase().includes(keyword))
      .filter((restaurant) => !onlyLiked || liked.has(restaurant.aid))
      .map((restaurant) => canteenAnswer(restaurant, point, liked.has(restaurant.aid) ? '1' : '0'))
      .sort((a, b) => Number(a.distance) - Number(b.distance)),
  )
})

register('663b52a1860ae', () => ok(fixture.labels.map((label) => ({ ...label }))))

register(
  '667009e107b86',
  ({ fields, user }) => {
    const restaurant = findRestaurant(fields.canteen_id)
    if (!restaurant) return fail('餐厅不存在')
    const liked = favouritesOf(user!.id)
    // The same call adds and removes; the message is the only sign of which happened. A request
    // sent twice therefore ends where it began.
    if (liked.has(restaurant.aid)) {
      liked.delete(restaurant.aid)
      return ok(null, '已取消收藏')
    }
    liked.add(restaurant.aid)
    return ok(null, '收藏成功')
  },
  { auth: true },
)

register('6670e408935e5', ({ fields }) => {
  const list = categories[fields.type ?? '']
  if (!list) return fail('参数错误')
  return ok(list.map((entry) => ({ ...entry })))
})

register('6670ef096877a', ({ fields, user }) => {
  const restaurant = findRestaurant(fields.canteen_id)
  // An unknown restaurant gives an empty menu, not an error.
  if (!restaurant) return ok([])
  const type = fields.type ?? ''
  const category = fields.foodtype_id ?? ''
  // Reads the table directly instead of through cartOf, so looking at a menu does not create a
  // cart.
  const cart = user ? carts().byUser.get(user.id) : undefined
  // Counts appear only if the cart is bound to this restaurant and day type; otherwise each dish
  // shows 0. The count of a dish adds up all its lines, whatever their taste or composition.
  const counted = cart && cart.canteenId === restaurant.aid && cart.group === type ? cart : null
  return ok(
    dishes
      .filter((dish) => dish.canteens.includes(restaurant.aid) && dish.types.includes(type))
      .filter((dish) => (category === 'is_hot' ? dish.is_hot : dish.category === category))
      .map((dish) => ({
        aid: dish.aid,
        name: dish.name,
        thumb: dish.thumb,
        per_price: dish.per_price,
        set_meal: dish.set_meal === '1' ? '1' : '0',
        cat_num: String(counted ? counted.lines.filter((line) => line.food_id === dish.aid).reduce((total, line) => total + line.num, 0) : 0),
        taste_iten: dish.tastes.map((taste) => ({ ...taste })),
      })),
  )
})

register('66714f4f66949', ({ fields, user }) => {
  const dish = findDish(fields.aid)
  const meal = dish ? setMeals[dish.aid] : undefined
  if (!dish || !meal) return fail('套餐不存在')
  let chosen: Chosen[] = []
  // With car_id the guest is editing a cart line, so its current items are marked as checked.
  // Without it chosen stays empty and no group has a pick.
  if (fields.car_id) {
    const line = user ? carts().byUser.get(user.id)?.lines.find((entry) => entry.aid === fields.car_id && entry.food_id === dish.aid) : undefined
    if (!line) return fail('购物车中没有该套餐')
    chosen = readComposition(dish.aid, line.ids) ?? []
  }
  return ok({
    aid: dish.aid,
    name: dish.name,
    per_price: dish.per_price,
    intro: meal.intro,
    data: meal.groups.map((group, index) => {
      const pick = chosen[index]
      return {
        name: group.name,
        isClick: pick ? 1 : 0,
        data: group.items.map((item) => ({
          aid: item.aid,
          name: item.name,
          thumb: item.thumb,
          price: item.price,
          check: pick?.item.aid === item.aid ? 1 : 0,
          taste_iten: item.tastes.map((taste) => ({ ...taste })),
          kouweiId: pick?.item.aid === item.aid ? pick.taste?.aid ?? '' : '',
          kouweiName: pick?.item.aid === item.aid ? pick.taste?.name ?? '' : '',
        })),
      }
    }),
  })
})

register(
  '667139298021b',
  ({ fields, user }) => {
    const restaurant = findRestaurant(fields.canteen_id)
    if (!restaurant) return fail('请先选择餐厅')
    const group = fields.group ?? ''
    if (group !== '1' && group !== '2') return fail('参数错误')
    // The live cart is taken before the change is checked, but it is not rebound yet.
    const cart = cartOf(user!.id)
    const rebinding = cart.canteenId !== restaurant.aid || cart.group !== group
    // A change for another restaurant or day type is tried on a fresh cart first. If it is
    // refused, the guest keeps the old lines; if accepted, the old lines are replaced by the new
    // one.
    const working: Cart = rebinding ? { canteenId: restaurant.aid, group, lines: [] } : cart
    const refusal = changeCart(working, fields)
    if (refusal) return fail(refusal)
    // Copies the new binding and lines into the stored object, which the table still points to.
    // Without a rebinding, working is that object and nothing needs copying.
    if (rebinding) Object.assign(cart, working)
    return ok(null, '操作成功')
  },
  { auth: true },
)

register('6672318ba94b8', ({ user }) => ok(cartOf(user!.id).lines.map(lineAnswer)), { auth: true })

register('6674dafe1d3f6', ({ user }) => ok(totalsOf(cartOf(user!.id))), { auth: true })

register(
  '667164ba2f470',
  ({ user }) => {
    // Only the lines go; the restaurant and day type stay bound.
    cartOf(user!.id).lines = []
    return ok(null, '已清空')
  },
  { auth: true },
)

// ---- confirmation -----------------------------------------------------------------------------

function linesAt(userId: number, canteenId: string): CartLine[] {
  const cart = cartOf(userId)
  // A new cart has an empty canteenId, so the second test stops an empty id from matching it.
  return cart.canteenId === canteenId && canteenId !== '' ? cart.lines : []
}

function goodsCents(lines: CartLine[]): number {
  return lines.reduce((total, line) => total + unitCents(line) * line.num, 0)
}

/**
 * A flat amount per order, not per dish. Preview and creation both use it, and they must agree,
 * because a differing pack_money is refused at creation.
 */
function packCents(restaurant: Restaurant, foodType: string): number {
  return foodType === '2' || foodType === '3' ? cents(restaurant.pack_money) : 0
}

function previewAddress(userId: number, addressId: string) {
  // An unknown or empty id falls back to the default address. Creation has no such fallback and
  // needs a valid address_id.
  const entry = findAddress(userId, addressId) ?? defaultAddressOf(userId)
  if (!entry) return undefined
  const names = regionNamesOf(entry.provinceCode, entry.cityCode, entry.districtCode)
  return {
    aid: entry.aid,
    real_name: entry.real_name,
    mobile: entry.mobile,
    sex: entry.sex,
    province: names?.province ?? '',
    city: names?.city ?? '',
    district: names?.district ?? '',
    detail: entry.detail,
    lng: entry.lng,
    lat: entry.lat,
  }
}

register(
  '66727c2e8bbe7',
  ({ fields, user }) => {
    const restaurant = findRestaurant(fields.canteen_id)
    if (!restaurant) return fail('请先选择餐厅')
    const foodType = fields.foodType ?? ''
    if (!['1', '2', '3'].includes(foodType)) return fail('参数错误')
    const lines = linesAt(user!.id, restaurant.aid)
    const point = pointOf(fields.addres_lat, fields.addres_lng) ?? FALLBACK_POINT
    const address = previewAddress(user!.id, fields.address_id ?? '')
    // The goods total goes out as a number, so 3650 cents becomes 36.5, while the packing fee is
    // formatted text. The address key is left out altogether when the user has none.
    return ok({
      total_money: goodsCents(lines) / 100,
      pack_money: money(packCents(restaurant, foodType)),
      car_list: lines.map(lineAnswer),
      canteen: canteenAnswer(restaurant, point),
      ...(address ? { address } : {}),
    })
  },
  { auth: true },
)

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

function dateText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/**
 * Turns "09:30" into 570, the minute of the day that the slot arithmetic works with.
 */
function minutesOf(text: string): number {
  const [hours, minutes] = text.split(':').map(Number)
  return hours * 60 + minutes
}

/**
 * Takes the start minute: 570 gives "09:30-10:00".
 */
function slotName(start: number): string {
  const end = start + 30
  return `${pad(Math.floor(start / 60))}:${pad(start % 60)}-${pad(Math.floor(end / 60))}:${pad(end % 60)}`
}

/** Half-hour slots from `from` (minutes of the day, rounded up) until closing. */
function slotsFrom(restaurant: Restaurant, from: number): Array<{ name: string }> {
  const slots: Array<{ name: string }> = []
  const closes = minutesOf(restaurant.closes)
  // Starts at the later of from and opening time, rounded up to a half hour: 617 becomes 630, or
  // 10:30. A slot must end by closing time, so with closing at 21:00 the last one starts at 20:30.
  // A start too late gives an empty list.
  for (let start = Math.ceil(Math.max(from, minutesOf(restaurant.opens)) / 30) * 30; start + 30 <= closes; start += 30) {
    slots.push({ name: slotName(start) })
  }
  return slots
}

export function deliveryDays(restaurant: Restaurant, type: string, now = new Date()) {
  // Date carries an overflowing day into the next month or year, so the last day of a month needs
  // no special case.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  // Starting from 0 lets slotsFrom begin at opening time, so tomorrow has its full range.
  const later = { name: '明天', value: dateText(tomorrow), data: slotsFrom(restaurant, 0) }
  if (type === '2') return [later]
  // Today's slots begin at least 30 minutes from now: at 11:50 the earliest start is minute 740,
  // rounded up to 750, which is 12:30 if the restaurant is open then.
  const today = {
    name: '今天',
    value: dateText(now),
    data: [{ name: ASAP }, ...slotsFrom(restaurant, now.getHours() * 60 + now.getMinutes() + 30)],
  }
  return [today, later]
}

register(
  '66762ffac501a',
  ({ fields }) => {
    const restaurant = findRestaurant(fields.canteen_id)
    if (!restaurant) return fail('请先选择餐厅')
    return ok(deliveryDays(restaurant, fields.type === '2' ? '2' : '1'))
  },
  { auth: true },
)

/**
 * Rebuilds the days at the moment of ordering, so a slot offered earlier is refused once it has
 * passed. Timed slots must carry their date and a space in front. Reservations list tomorrow only,
 * so the as-soon-as-possible text is not valid for them.
 */
function isKnownSendTime(restaurant: Restaurant, type: string, sendTime: string): boolean {
  return deliveryDays(restaurant, type).some((day) =>
    day.data.some((slot) => (slot.name === ASAP ? sendTime === ASAP : sendTime === `${day.value} ${slot.name}`)),
  )
}

function optionsAnswer(origin: string) {
  // Icons given as a path get the request's origin in front; others are passed on as they are.
  return fixture.delivery_options.map((option) => ({
    send_icon: option.send_icon.startsWith('/') ? `${origin}${option.send_icon}` : option.send_icon,
    outside_money: option.outside_money,
    intraCode: option.intraCode,
    name: option.name,
  }))
}

register(
  '66f6547fcca2f',
  ({ fields, user, origin }) => {
    if (!findRestaurant(fields.canteen_id)) return fail('请先选择餐厅')
    if (!findAddress(user!.id, fields.address_id)) return fail('请先选择外卖地址')
    return ok(optionsAnswer(origin))
  },
  { auth: true },
)

/**
 * The fields that make up the retry key, in a fixed order. Two creations differing only in a field
 * absent from this list would count as the same one.
 */
const CREATE_FIELDS = ['type', 'order_money', 'pack_money', 'outside_money', 'payable_money', 'coupon_id', 'send_type', 'canteen_id', 'address_id', 'remark', 'distance', 'send_time', 'table_number', 'intraCode']

/**
 * All checks come first; the coupon is used, the order created and the cart emptied only after the
 * last of them. A refusal therefore leaves the cart and coupon as they were.
 */
function createOrder(fields: Fields, userId: number): Answer {
  const restaurant = findRestaurant(fields.canteen_id)
  if (!restaurant) return fail('请先选择餐厅')
  const sendType = fields.send_type === '1' ? 1 : fields.send_type === '2' ? 2 : 0
  if (!sendType) return fail('参数错误')
  const dayType = fields.type === '2' ? '2' : '1'
  if (dayType === '2' && sendType !== 2) return fail('预约订单仅支持外卖')
  const cart = cartOf(userId)
  const lines = linesAt(userId, restaurant.aid)
  if (lines.length === 0) return fail('购物车为空')

  const tableNumber = fields.table_number ?? ''
  // Spreading the text counts whole characters, so one stored as a surrogate pair counts once, not
  // twice.
  if (sendType === 1 && (tableNumber === '' || [...tableNumber].length > MAX_TABLE_NUMBER)) return fail('桌号无效')

  // These defaults stand for eating in: no delivery fee, no delivery code and no address.
  let fee = 0
  let intraCode = ''
  let address = null
  const sendTime = fields.send_time ?? ''
  if (sendType === 2) {
    const entry = findAddress(userId, fields.address_id)
    if (!entry) return fail('请先选择外卖地址')
    if (!isKnownSendTime(restaurant, dayType, sendTime)) return fail('请选择送达时间')
    const option = fixture.delivery_options.find((candidate) => candidate.intraCode === fields.intraCode)
    if (!option) return fail('请选择配送方式')
    fee = cents(option.outside_money)
    intraCode = option.intraCode
    const names = regionNamesOf(entry.provinceCode, entry.cityCode, entry.districtCode)
    // Copies the values as they are now instead of passing on the address book entry.
    address = {
      receiver_name: entry.real_name,
      sex: entry.sex,
      receiver_mobile: entry.mobile,
      province: names?.province ?? '',
      city: names?.city ?? '',
      district: names?.district ?? '',
      receiver_address: entry.detail,
    }
  }

  const goods = goodsCents(lines)
  // Maps the order onto the preview's foodType: "1" for eating in, "2" for delivery today, "3" for
  // a reserved delivery. Only the last two pay for packing.
  const pack = packCents(restaurant, sendType === 2 ? (dayType === '2' ? '3' : '2') : '1')
  const subtotal = goods + pack
  let couponCents = 0
  const couponId = fields.coupon_id ?? ''
  // The coupon is tested against goods plus packing, without the delivery fee.
  const coupon = couponId ? usableCoupon(userId, couponId, subtotal) : null
  if (couponId && !coupon) return fail('优惠券不可用')
  if (coupon) couponCents = coupon.moneyCents
  // Goods of 3600, packing 200, a fee of 500 and a coupon of 1000 give 3300 cents. A coupon larger
  // than the sum gives 0, not a negative amount.
  const payable = Math.max(0, subtotal + fee - couponCents)

  // A missing or empty amount is read as zero, so a client may leave out, say, the delivery fee
  // when eating in.
  const sent = (name: string) => parseCents(fields[name] === '' ? '0' : fields[name] ?? '0')
  // Each amount is compared by itself, so two errors that cancel out in the total are still
  // refused.
  if (sent('order_money') !== goods || sent('pack_money') !== pack || sent('outside_money') !== fee || sent('payable_money') !== payable) {
    return fail('订单金额有误，请返回重新确认')
  }

  if (coupon) useCoupon(coupon)
  // Writes names, tastes and amounts into the order, so it does not depend on the cart lines,
  // which are cleared below. Amount and heat are for the whole line, while each item of a set meal
  // counts 1 per meal.
  const orderLines: FoodOrderLine[] = lines.map((line) => {
    const answer = lineAnswer(line)
    return {
      thumb: answer.thumb,
      name: answer.name,
      taste: answer.taste,
      num: line.num,
      priceCents: unitCents(line) * line.num,
      food: answer.food.map((item) => ({ name: item.name, num: 1, taste: item.taste })),
      heat: (findDish(line.food_id)?.kcal ?? 0) * line.num,
    }
  })
  // The distance is the client's own figure and is not used for any amount here. Text that is not
  // a plain decimal, such as "-1", is stored as empty.
  const distance = /^\d+(\.\d+)?$/.test(fields.distance ?? '') ? fields.distance : ''
  const order = createFoodOrder({
    userId,
    sendType: sendType as 1 | 2,
    dayType,
    canteen: {
      aid: restaurant.aid,
      name: restaurant.name,
      addres: restaurant.addres,
      phone: restaurant.phone,
      lat: Number(restaurant.addres_lat),
      lng: Number(restaurant.addres_lng),
    },
    lines: orderLines,
    orderCents: goods,
    packCents: pack,
    outsideCents: fee,
    couponCents,
    couponId: coupon ? coupon.aid : '',
    payableCents: payable,
    remark: fields.remark ?? '',
    sendTime: sendType === 2 ? sendTime : '',
    tableNumber: sendType === 1 ? tableNumber : '',
    intraCode,
    distance,
    address,
  })
  // The empty cart is also what stillFoldable looks for when a retry arrives.
  cart.lines = []
  return ok(
    {
      order_sn: order.order_sn,
      deductible_quantity: String(deductibleGrains(order)),
      rice_deduction_ratio: String(RICE_DEDUCTION_RATIO),
    },
    '下单成功',
  )
}

/**
 * A retry folds onto the first order only while that order is unpaid and open and the cart at that
 * restaurant is still as the first creation left it, empty; lines again mean a new round and a new order.
 */
function stillFoldable(userId: number, answer: Answer, canteenId: string | undefined): boolean {
  const orderSn = (answer.data as { order_sn?: string } | null)?.order_sn
  const first = findFoodOrder(userId, orderSn)
  // Looks the order up afresh, so one paid or run out of time since the first answer no longer
  // folds.
  return !!first && first.status === 0 && secondsLeft(first) > 0 && linesAt(userId, String(canteenId ?? '')).length === 0
}

register(
  '6672b2dfc456d',
  ({ fields, user }) => {
    // Encoding the values as a JSON array keeps the field borders, so text moved from one field to
    // its neighbour gives a different key.
    const key = JSON.stringify(CREATE_FIELDS.map((name) => fields[name] ?? ''))
    const last = lastCreations().get(user!.id)
    // This must run before createOrder. The first creation emptied the cart, so a retry reaching
    // createOrder would be told that the cart is empty instead of getting its order number.
    if (last && last.key === key && Date.now() - last.at < ORDER_RETRY_WINDOW_MS && stillFoldable(user!.id, last.answer, fields.canteen_id)) return last.answer
    const answer = createOrder(fields, user!.id)
    // Only a success is remembered. A refused attempt can be sent again with the same fields and
    // is checked anew, and it does not displace the last successful creation.
    if (answer.code === 1) lastCreations().set(user!.id, { key, answer, at: Date.now() })
    return answer
  },
  { auth: true },
)

