/*
 * Diet endpoints of the home tab, meal entry and food detail (records in mock/diet-state.ts):
 *   641e624160dd0  GET  banners { type }                      "1" home, "2" mall, "3" menu
 *   6630a7bd380b6  POST meals of a day { user_id, date? }     signed in; no date: today
 *   6630a1820886d  POST day figures { user_id }               signed in
 *   662e0d863ddb0  POST set budget { heat, user_id }          signed in
 *   6801f5f004c14  POST delete a food line { aid }            signed in
 *   641960f31d0f4  POST coupon offers { method, user_id, number }  signed in
 *   668dec4ab2d51  POST claim offers { cid }                  signed in
 *   6638327007912  POST child accounts                        signed in
 *   663878539cc28  POST last calorie-budget test { user_id }  signed in; [] when none
 *   662e1f7a6c7dc  POST food list { type, keywords, user_id, page, list_rows }  signed in
 *   662efcb469b3e  POST favourite toggle { nutritionalrecordlarder_id, user_id }  signed in
 *   6645692749f5e  POST delete a custom food { aid, user_id } signed in
 *   662f2e6279ffe  POST food detail { aid }                   `collect` for the guest when signed in
 *   66304b7cbff65  POST save a meal { info, user_id }         signed in
 */
import { decimalOf } from './numbers'
import { createdOnce } from './retries'
import { fail, ok, register } from './registry'
import { addClaimedCoupon } from './coupons'
import type { UserRecord } from './state'
import {
  accountKeyOf,
  accountsOfUser,
  addMeal,
  bannersOf,
  budgetTestOf,
  budgets,
  buildMealLine,
  childAccountView,
  childrenOf,
  claimedCouponsOf,
  couponOfferView,
  customFoodsOf,
  DATE_PATTERN,
  dayFigures,
  favouritesOf,
  findFood,
  foodLibrary,
  foodView,
  foodVisibleTo,
  guestKey,
  mealsOf,
  mealView,
  openOffersFor,
  removeCustomFood,
  removeMealLine,
  todayText,
  toggleFavourite,
  UNKNOWN_ACCOUNT,
  type FoodRecord,
  type MealLine,
} from './diet-state'

/**
 * Both bounds are inclusive: 500 and 4000 are accepted, 499.99 is refused. The refusal text is
 * built from these constants, so it follows any change here.
 */
const MIN_BUDGET = 500
const MAX_BUDGET = 4000
/**
 * A request above this is cut down to it, as with MAX_OFFERS; exceeding the meal line or weight
 * limit refuses the whole save instead.
 */
const MAX_PAGE_ROWS = 100
const MAX_OFFERS = 50
const MAX_MEAL_LINES = 50
const MAX_WEIGHT = 99999

/**
 * Gives either the account key or a ready refusal. Callers tell them apart by `typeof key !==
 * 'string'` and must return the refusal before using the key.
 */
function accountOrFail(user: UserRecord, userId: unknown): string | ReturnType<typeof fail> {
  const key = accountKeyOf(user, userId)
  return key ?? fail(UNKNOWN_ACCOUNT)
}

/**
 * Missing, fractional, zero or negative input gives the fallback and larger values are capped.
 * With fallback 12 and max 50, 2.5 gives 12 and 80 gives 50.
 */
function wholeNumber(value: unknown, fallback: number, max: number): number {
  const number = decimalOf(value) ?? NaN
  if (!Number.isInteger(number) || number < 1) return fallback
  return Math.min(number, max)
}

register('641e624160dd0', ({ fields }) => {
  const type = fields.type ?? ''
  if (!['1', '2', '3'].includes(type)) return fail('参数错误')
  // Each banner is copied so that changing the answer's top-level fields leaves the stored record
  // alone.
  return ok(bannersOf(type).map((banner) => ({ ...banner })))
})

register(
  '6630a7bd380b6',
  ({ fields, user }) => {
    // The `!` relies on the `auth: true` option below; a handler registered without it has to cope
    // with a null user.
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const date = fields.date ?? ''
    if (date !== '' && !DATE_PATTERN.test(date)) return fail('日期格式错误')
    // `||` rather than `??`, because a missing date has already become '' and must still turn into
    // today.
    return ok(mealsOf(key, date || todayText()).map(mealView))
  },
  { auth: true },
)

register(
  '6630a1820886d',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    return ok(dayFigures(key))
  },
  { auth: true },
)

register(
  '662e0d863ddb0',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const heat = decimalOf(fields.heat)
    if (heat === null) return fail('请输入正确的热量预算')
    if (heat < MIN_BUDGET || heat > MAX_BUDGET) return fail(`可选范围是${MIN_BUDGET}-${MAX_BUDGET}千卡`)
    // Rounding to two decimals comes after the range check: 1800.456 is stored as 1800.46, while
    // 499.999 is refused although it would round to 500.
    budgets().set(key, Math.round(heat * 100) / 100)
    return ok(null, '修改成功')
  },
  { auth: true },
)

register(
  '6801f5f004c14',
  ({ fields, user }) => {
    const aid = decimalOf(fields.aid) ?? NaN
    // The request names no account, so the line is looked for across all accounts of the user. The
    // integer test comes first and keeps NaN from reaching the removal.
    if (!Number.isInteger(aid) || !removeMealLine(accountsOfUser(user!), aid)) return fail('记录不存在')
    return ok(null, '删除成功')
  },
  { auth: true },
)

register(
  '641960f31d0f4',
  ({ fields, user }) => {
    // A missing or empty user_id passes, but any other value must be the signed-in user's own id.
    if (fields.user_id && fields.user_id !== String(user!.id)) return fail('无权查看')
    const limit = wholeNumber(fields.number, 12, MAX_OFFERS)
    return ok(openOffersFor(user!.id, limit).map(couponOfferView))
  },
  { auth: true },
)

register(
  '668dec4ab2d51',
  ({ fields, user }) => {
    // Blank parts are dropped, so "3, 5,," yields "3" and "5", and a cid of only commas counts as
    // no choice.
    const ids = (fields.cid ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
    if (ids.length === 0) return fail('请选择优惠券')
    // Keyed by the id as text because the ids cut from `cid` are strings; numeric keys would never
    // match them.
    const open = new Map(openOffersFor(user!.id).map((offer) => [String(offer.id), offer]))
    // All ids are checked before the first claim, so one unavailable offer refuses the request
    // with nothing claimed.
    if (ids.some((id) => !open.has(id))) return fail('优惠券已领取或已失效')
    const claimed = claimedCouponsOf(user!.id)
    for (const id of ids) {
      const offer = open.get(id)!
      claimed.add(offer.id)
      addClaimedCoupon(user!.id, { name: offer.name, moneyCents: offer.moneyCents, minOrderCents: offer.minOrderMoneyCents, content: offer.content, end_time: offer.end_time })
    }
    return ok(null, '领取成功')
  },
  { auth: true },
)

register('6638327007912', ({ user }) => ok(childrenOf(user!.id).map(childAccountView)), { auth: true })

register(
  '663878539cc28',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const test = budgetTestOf(key)
    return ok(test ? { ...test } : [])
  },
  { auth: true },
)

/**
 * Tab 1 is the library and 3 the account's custom foods; anything else falls through to
 * favourites, so the caller has to validate the tab first.
 */
function listFor(tab: string, key: string): FoodRecord[] {
  if (tab === '1') return foodLibrary()
  if (tab === '3') return customFoodsOf(key)
  // Favourites are kept as ids and resolved on each call. One whose food can no longer be found
  // drops out of both the rows and the total.
  return favouritesOf(key)
    .map((aid) => findFood(aid))
    .filter((food): food is FoodRecord => food !== null)
}

register(
  '662e1f7a6c7dc',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const tab = fields.type ?? ''
    if (!['1', '2', '3'].includes(tab)) return fail('参数错误')
    const keyword = (fields.keywords ?? '').trim()
    // The keyword filter runs before paging, so `total` counts the matches and not the whole tab.
    const all = listFor(tab, key).filter((food) => keyword === '' || food.name.includes(keyword))
    const page = wholeNumber(fields.page, 1, Number.MAX_SAFE_INTEGER)
    const rows = wholeNumber(fields.list_rows, 15, MAX_PAGE_ROWS)
    // Page 2 with 15 rows takes indexes 15 to 29. A page past the end gives empty data with the
    // total unchanged.
    const slice = all.slice((page - 1) * rows, page * rows)
    return ok({ data: slice.map((food) => foodView(food, key)), total: all.length })
  },
  { auth: true },
)

register(
  '662efcb469b3e',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const food = findFood(fields.nutritionalrecordlarder_id)
    // The food may belong to any account of the user, though the favourite is stored under the one
    // account asked for. Unknown and invisible foods get the same answer.
    if (!food || !foodVisibleTo(food, accountsOfUser(user!))) return fail('食物不存在')
    const collected = toggleFavourite(key, food.aid)
    return ok({ collect: collected ? 1 : 0 }, collected ? '收藏成功' : '已取消收藏')
  },
  { auth: true },
)

register(
  '6645692749f5e',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const aid = decimalOf(fields.aid) ?? NaN
    // Only the account named by user_id is passed here, unlike the deletion of a meal line, which
    // covers all the user's accounts.
    if (!Number.isInteger(aid) || !removeCustomFood(key, aid)) return fail('食物不存在')
    return ok(null, '删除成功')
  },
  { auth: true },
)

register('662f2e6279ffe', ({ fields, user }) => {
  const food = findFood(fields.aid)
  // This route also answers signed-out callers, hence the null test: they see foods without an
  // owner, while an owned food needs a user holding that account.
  const visible = food && (food.owner === '' || (user !== null && accountsOfUser(user).includes(food.owner)))
  if (!food || !visible) return fail('食物不存在')
  return ok(foodView(food, user ? guestKey(user) : ''))
})

/**
 * The entries come from client JSON, so the fields stay unknown until checked, and an entry may
 * even be null, which is why they are read with `?.`.
 */
interface StagedLine {
  id?: unknown
  value?: unknown
  heat?: unknown
}

// Without the createdOnce wrapper, a resent save would run addMeal again and store the meal twice.
register(
  '66304b7cbff65',
  createdOnce(
    '66304b7cbff65',
    ({ fields, user }) => {
      const key = accountOrFail(user!, fields.user_id)
      if (typeof key !== 'string') return key
      let staged: unknown
      try {
        // A missing `info` becomes '', which JSON.parse rejects, so it ends in the catch like
        // malformed text.
        staged = JSON.parse(fields.info ?? '')
      } catch {
        return fail('参数错误')
      }
      if (!Array.isArray(staged) || staged.length === 0) return fail('请先添加食品')
      if (staged.length > MAX_MEAL_LINES) return fail(`每餐最多${MAX_MEAL_LINES}种食品`)
      const visibleTo = accountsOfUser(user!)
      // Lines are gathered here and stored only after the loop, so a bad entry anywhere leaves no
      // partial meal.
      const lines: MealLine[] = []
      for (const entry of staged as StagedLine[]) {
        const food = findFood(entry?.id)
        if (!food || !foodVisibleTo(food, visibleTo)) return fail('食物不存在')
        // A weight may arrive as a JSON number or as text; numbers are turned into text so both
        // take the same parse.
        const weight = decimalOf(typeof entry?.value === 'number' ? String(entry.value) : entry?.value)
        if (weight === null || weight <= 0 || weight > MAX_WEIGHT) return fail(`请输入${food.name}的重量`)
        // The kcal is the stand-in's own, from the food and the weight; a client figure that differs is refused.
        const line = buildMealLine(food, weight)
        // The client's figure is optional and only compared, never stored. Against a computed
        // 123.46, 123.464 passes and 123.47 is refused.
        if (entry?.heat !== undefined && entry.heat !== '') {
          const given = decimalOf(typeof entry.heat === 'number' ? String(entry.heat) : entry.heat)
          if (given === null || Math.abs(given - line.heat) > 0.005) return fail(`${food.name}的热量有误`)
        }
        lines.push(line)
      }
      addMeal(key, lines)
      return ok(null, '保存成功')
    },
  ),
  { auth: true },
)
