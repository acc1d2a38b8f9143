/*
 * Diet endpoints of the custom food, the nutrition log, the calorie-budget test and its result,
 * and the child accounts (records in mock/diet-state.ts; the child-account list, the last test
 * and the custom-food delete are mock/diet.ts's):
 *   662f0ecf9b1ec  POST nutrient options                     [macro, 常量元素, 微量元素, 维生素]
 *   663085803b6fe  POST create a custom food { name, num, unit, heat, heat_unit, thumb, info, user_id }
 *   6630c9e4f3724  POST range summary { start_date, end_date, user_id }  from the saved meals
 *   663853a4d56cb  POST save a calorie-budget test { name, head_img, sex, birthday, height, weight,
 *                  goal, body_fat, exercise, user_id }; the account's daily budget follows the test
 *   667388ed2a3d3  POST body-fat options { sex }            1 男, 0 女
 *   6641889c60053  POST budget figures { user_id }          from the account's last test
 *   66383342e46a3  POST one child account { user_id }
 *   66372de7d09a6  POST save a child account { id ("" adds), avatar, nickname, gender, birthday,
 *                  addres_province, addres_city, addres_district, address,
 *                  single_payment_limit, day_payment_limit, score_status }
 *   663836d796933  POST delete a child account { user_id }
 * All signed in. An energy sent in kJ is kept as kcal.
 */
import { cents as toCents } from './money'
import { findRegion } from './regions'
import { createdOnce } from './retries'
import { fail, ok, register } from './registry'
import type { UserRecord } from './state'
import {
  accountKeyOf,
  addCustomFood,
  budgetOf,
  budgetTestOf,
  budgets,
  budgetTests,
  childAccounts,
  childAccountView,
  childKey,
  childrenOf,
  DATE_PATTERN,
  findChild,
  findNutrientOption,
  mealsOf,
  nutrientCatalogue,
  round2,
  sumHeat,
  todayText,
  UNKNOWN_ACCOUNT,
  type BudgetTest,
  type ChildAccountRecord,
  type NutrientItem,
  type NutrientType,
} from './diet-state'

const KJ_PER_KCAL = 4.184
const MAX_RANGE_DAYS = 366
const MAX_CHILDREN = 10
const MAX_NUTRIENT_GRAMS = 99999
const MAX_PICTURE_ADDRESS = 500
const NUMBER_TEXT = /^\d+(\.\d+)?$/
const MONEY_TEXT = /^\d+(\.\d{1,2})?$/
// The largest amount a money field holds: 9,999,999.99.
const MAX_MONEY_CENTS = 999_999_999
const MIN_BUDGET = 500
const MAX_BUDGET = 4000
const PICTURE_ADDRESS = /^https?:\/\/\S+$/i

/**
 * Returns the account key as a string, or a finished refusal. Callers tell them apart with typeof
 * and must return the refusal unchanged before touching any record.
 */
function accountOrFail(user: UserRecord, userId: unknown): string | ReturnType<typeof fail> {
  return accountKeyOf(user, userId) ?? fail(UNKNOWN_ACCOUNT)
}

/**
 * Counts code points rather than UTF-16 units, so an emoji outside the basic plane takes one place
 * in a name limit, not two.
 */
function length(text: string): number {
  return Array.from(text).length
}

function isDate(text: string): boolean {
  if (!DATE_PATTERN.test(text)) return false
  const [y, m, d] = text.split('-').map(Number)
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
  // no longer matches and the text is refused.
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

/**
 * An empty text passes, which makes the picture optional wherever this check is used.
 */
function isPictureAddress(text: string): boolean {
  return text === '' || (text.length <= MAX_PICTURE_ADDRESS && PICTURE_ADDRESS.test(text))
}

/** A number typed as plain digits with an optional fraction, within [min, max]; else null. */
function numberIn(text: string, min: number, max: number): number | null {
  // Number() alone would accept "", "1e3" or " 5 "; the pattern turns these away, along with signs
  // and a bare ".5". Both bounds are inclusive.
  if (!NUMBER_TEXT.test(text)) return null
  const value = Number(text)
  return value >= min && value <= max ? value : null
}

// ---------------------------------------------------------------------------------------------
// Custom foods

/** The nutrients a custom food may carry: the groups 0 to 3 of the catalogue. */
const OPTION_GROUPS: NutrientType[] = [0, 1, 2, 3]

// The answer has one inner list per group, in the order of OPTION_GROUPS. A group without options
// still yields an empty list, so the positions never shift.
register(
  '662f0ecf9b1ec',
  () =>
    ok(
      OPTION_GROUPS.map((type) =>
        nutrientCatalogue.filter((option) => option.type === type).map((option) => ({ aid: option.aid, name: option.name, type: option.type })),
      ),
    ),
  { auth: true },
)

interface InfoEntry {
  aid?: unknown
  value?: unknown
}

/**
 * Returns the parsed nutrients, or a text to show when the input is refused. One unknown aid or
 * malformed value refuses the whole list, while an entry with a blank value is just skipped. When
 * an aid repeats, its first filled value stays: values "", "2" and "3" keep 2.
 */
function nutrientsOf(info: string): Array<{ aid: number; value: number }> | string {
  let parsed: unknown
  try {
    parsed = info.trim() === '' ? [] : JSON.parse(info)
  } catch {
    return '参数错误'
  }
  if (!Array.isArray(parsed)) return '参数错误'
  const nutrients: Array<{ aid: number; value: number }> = []
  for (const entry of parsed as InfoEntry[]) {
    const option = findNutrientOption(entry?.aid)
    if (!option || !OPTION_GROUPS.includes(option.type)) return '参数错误'
    const text = entry?.value === undefined || entry?.value === null ? '' : String(entry.value).trim()
    if (text === '') continue
    const value = numberIn(text, 0, MAX_NUTRIENT_GRAMS)
    if (value === null) return `请输入正确的${option.name}含量`
    if (!nutrients.some((known) => known.aid === option.aid)) nutrients.push({ aid: option.aid, value })
  }
  return nutrients
}

register(
  '663085803b6fe',
  createdOnce(
    '663085803b6fe',
    ({ fields, user }) => {
      const key = accountOrFail(user!, fields.user_id)
      if (typeof key !== 'string') return key
      const name = (fields.name ?? '').trim()
      const num = (fields.num ?? '').trim()
      const unit = (fields.unit ?? '').trim()
      const heatText = (fields.heat ?? '').trim()
      const thumb = (fields.thumb ?? '').trim()
      if (name === '') return fail('请输入名称')
      if (length(name) > 7) return fail('名称最多7个字符')
      // The five characters include the decimal point: "12.34" passes, "123.45" does not. Zero is
      // accepted.
      if (num === '' || length(num) > 5 || numberIn(num, 0, 99999) === null) return fail('请输入正确的数量')
      if (unit === '' || length(unit) > 2) return fail('请输入单位')
      // An over-long text becomes null here, so it gets the same refusal as one that is not a
      // number.
      const heat = length(heatText) <= 7 ? numberIn(heatText, 0, 9999999) : null
      if (heat === null) return fail('请输入正确的热量')
      const heatUnit = fields.heat_unit ?? ''
      if (heatUnit !== '1' && heatUnit !== '2') return fail('请选择热量单位')
      if (!isPictureAddress(thumb)) return fail('图片地址错误')
      const nutrients = nutrientsOf(fields.info ?? '')
      if (typeof nutrients === 'string') return fail(nutrients)
      // Unit "2" is kJ: 418.4 kJ is stored as 100 kcal. Converting before saving lets later sums
      // add custom foods without looking at their unit.
      const kcal = heatUnit === '2' ? round2(heat / KJ_PER_KCAL) : heat
      const food = addCustomFood(key, { name, num, unit, heat: kcal, thumb, nutrients })
      return ok({ aid: food.aid }, '添加成功')
    },
  ),
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// Nutrition log

function daysOf(start: string, end: string): string[] {
  const days: string[] = []
  const [y, m, d] = start.split('-').map(Number)
  const cursor = new Date(y, m - 1, d)
  const pad = (n: number) => String(n).padStart(2, '0')
  for (;;) {
    const text = `${cursor.getFullYear()}-${pad(cursor.getMonth() + 1)}-${pad(cursor.getDate())}`
    // Both end dates are included. The loop may collect one day more than MAX_RANGE_DAYS before it
    // stops; the caller needs that 367th day to see that the range is too long. Stopping at 366
    // would silently shorten the range instead.
    if (text > end || days.length > MAX_RANGE_DAYS) break
    days.push(text)
    // setDate carries over month and year ends, and stepping by calendar day keeps a
    // daylight-saving change from skipping or repeating a date.
    cursor.setDate(cursor.getDate() + 1)
  }
  return days
}

/** The nutrients of every food line of the days, summed per group and nutrient, in catalogue order. */
function nutrientGroups(accountKey: string, days: string[]): NutrientItem[][] {
  // Amounts are added as whole hundredths so that float errors don't pile up: 0.1 and 0.2 become
  // 10 and 20, and 30 is answered as 0.3.
  const totals = new Map<string, { item: NutrientItem; hundredths: number }>()
  for (const day of days) {
    for (const meal of mealsOf(accountKey, day)) {
      for (const line of meal.lines) {
        for (const item of line.data) {
          const id = `${item.type}|${item.title}`
          // The first line seen for a nutrient supplies its other fields. It is copied with value
          // 0, so summing never writes into the saved meals.
          const entry = totals.get(id) ?? { item: { ...item, value: 0 }, hundredths: 0 }
          entry.hundredths += Math.round((Number.isFinite(item.value) ? item.value : 0) * 100)
          totals.set(id, entry)
        }
      }
    }
  }
  // A title missing from the catalogue ranks after all known ones; the sort is stable, so such
  // titles keep the order in which they were met.
  const rank = (title: string) => {
    const at = nutrientCatalogue.findIndex((option) => option.name === title)
    return at < 0 ? nutrientCatalogue.length : at
  }
  // One list per type from 0 to 4, one more than the custom-food options offer. An item with any
  // other type is dropped by the optional call below.
  const groups: NutrientItem[][] = [[], [], [], [], []]
  for (const { item, hundredths } of totals.values()) {
    groups[item.type]?.push({ ...item, value: hundredths / 100 })
  }
  for (const group of groups) group.sort((a, b) => rank(a.title) - rank(b.title))
  return groups
}

register(
  '6630c9e4f3724',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const start = (fields.start_date ?? '').trim()
    const end = (fields.end_date ?? '').trim()
    if (!isDate(start) || !isDate(end)) return fail('日期格式错误')
    // Year-first dates with padded parts sort as text in calendar order, so no Date objects are
    // needed. Equal dates pass and give a range of one day.
    if (start > end) return fail('开始日期不能晚于结束日期')
    const days = daysOf(start, end)
    if (days.length > MAX_RANGE_DAYS) return fail(`最多可查询${MAX_RANGE_DAYS}天`)
    // Heat is summed per meal first and then over all meals, both times with sumHeat.
    const intake = sumHeat(days.flatMap((day) => mealsOf(key, day).map((meal) => sumHeat(meal.lines.map((line) => line.heat)))))
    // The budget carries no date, so the current one is counted for each day of the range, past
    // days included: 2000 kcal over 7 days gives a heat of 14000. Days without meals count as
    // well.
    return ok({
      heat: sumHeat(days.map(() => budgetOf(key))),
      total_heat: intake,
      count: days.length,
      data: nutrientGroups(key, days),
    })
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// Calorie-budget tests

interface BodyFatOption {
  name: string
  value: string
  man: string
  woman: string
}

const BODY_FAT_VALUES: Record<'1' | '0', string[]> = {
  '1': ['10', '15', '20', '25', '30', '35'],
  '0': ['15', '20', '25', '30', '35', '40'],
}
const REFERENCE_MAN = '/static/images/bodyfat-man.png'
const REFERENCE_WOMAN = '/static/images/bodyfat-woman.png'

/**
 * Each option carries both reference pictures, whichever sex was asked for; only the percentages
 * differ.
 */
function bodyFatOptions(sex: '1' | '0'): BodyFatOption[] {
  return BODY_FAT_VALUES[sex].map((value) => ({ name: `${value}%`, value, man: REFERENCE_MAN, woman: REFERENCE_WOMAN }))
}

/**
 * The keys serve twice: the save accepts an exercise only if its text equals a key, and
 * budgetFiguresOf multiplies by that same text as a number. A new key must therefore be numeric,
 * and "1.20" does not match "1.2".
 */
const ACTIVITY_LEVELS: Record<string, string> = {
  '1.2': '几乎不运动',
  '1.375': '每周运动1-2次',
  '1.55': '每周运动3-5次',
  '1.725': '每周运动6-7次',
  '1.9': '每天重度运动',
}

register(
  '667388ed2a3d3',
  ({ fields }) => {
    const sex = (fields.sex ?? '').trim()
    if (sex !== '1' && sex !== '0') return fail('参数错误')
    return ok(bodyFatOptions(sex))
  },
  { auth: true },
)

/**
 * One year is taken off until the birthday is reached: born 2000-06-15, the age is 23 on
 * 2024-06-14 and 24 a day later.
 */
function ageOn(birthday: string, today: string): number {
  const [by, bm, bd] = birthday.split('-').map(Number)
  const [ty, tm, td] = today.split('-').map(Number)
  return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0)
}

const DEFICIT_KCAL = 300
const SURPLUS_KCAL = 200
const LOWEST_BUDGET_KCAL = 1200
const MEAL_SHARES = [0.3, 0.4, 0.3]

/** Grams split over breakfast, lunch and dinner; lunch takes the rounding so the meals add up. */
function splitOverMeals(grams: number): [number, number, number] {
  // Rounding each meal by itself could lose a gram: 251 g would give 75, 100 and 75, which is 250.
  // Taking lunch as the remainder gives 75, 101 and 75.
  const breakfast = Math.round(grams * MEAL_SHARES[0])
  const dinner = Math.round(grams * MEAL_SHARES[2])
  return [breakfast, grams - breakfast - dinner, dinner]
}

/** What the backend derives from a test: basal need, gap, daily budget and the macro grams. */
function budgetFiguresOf(test: BudgetTest, today = todayText()) {
  const weight = Number(test.weight)
  const height = Number(test.height)
  const goal = Number(test.goal)
  const fat = Number(test.body_fat)
  // An empty or unreadable factor falls back to 1.2, the lowest activity level.
  const factor = Number(test.exercise) || 1.2
  const age = Math.max(0, ageOn(test.birthday, today))
  // With a body-fat rate the lean mass decides (Katch-McArdle), otherwise Mifflin-St Jeor.
  const resting =
    test.body_fat !== '' && fat > 0 && fat < 100
      ? 370 + 21.6 * weight * (1 - fat / 100)
      : 10 * weight + 6.25 * height - 5 * age + (test.sex === 1 ? 5 : -161)
  // Example: a man of 30, 180 cm, 70 kg, without a body-fat rate and with factor 1.2, rests at 700
  // + 1125 - 150 + 5 = 1680 kcal and needs 2016.
  const basics = Math.max(0, Math.round(resting * factor))
  // A positive gap is a deficit, a negative one a surplus, and the total is the need minus the
  // gap. From 2016, a lower goal weight gives 1716, a higher one 2216 and an equal one 2016.
  let poor = goal < weight ? DEFICIT_KCAL : goal > weight ? -SURPLUS_KCAL : 0
  // The deficit shrinks rather than push the total below 1200: a need of 1350 leaves a gap of 150.
  // A need already under 1200 gets no deficit but is not raised, so 1100 stays 1100.
  if (poor > 0 && basics - poor < LOWEST_BUDGET_KCAL) poor = Math.max(0, basics - LOWEST_BUDGET_KCAL)
  const total = basics - poor
  // Half the energy goes to carbohydrate, a fifth to protein and the rest to fat, at 4, 4 and 9
  // kcal per gram. A total of 1716 gives 215, 86 and 57 g.
  const carbon = Math.round((total * 0.5) / 4)
  const protein = Math.round((total * 0.2) / 4)
  const fatGrams = Math.round((total * 0.3) / 9)
  const [carbonMeals, proteinMeals, fatMeals] = [carbon, protein, fatGrams].map(splitOverMeals)
  return {
    total,
    basics,
    poor,
    heat_budget: '热量预算是为达成目标体重，每天建议摄入的热量，等于基础代谢减去热量缺口。',
    basal_metabolism: '基础代谢是按您的身体数据估算的静息能量消耗，再乘以日常运动频率的系数。',
    heat_gap: '热量缺口是为减重每天少摄入的热量；为增重时为负值，即每天多摄入的热量。',
    carbon_water: carbon,
    protein,
    fat: fatGrams,
    data: [0, 1, 2].map((meal) => ({ carbon_water: carbonMeals[meal], protein: proteinMeals[meal], fat: fatMeals[meal] })),
  }
}

register(
  '663853a4d56cb',
  createdOnce(
    '663853a4d56cb',
    ({ fields, user }) => {
      const key = accountOrFail(user!, fields.user_id)
      if (typeof key !== 'string') return key
      const name = (fields.name ?? '').trim()
      const headImg = (fields.head_img ?? '').trim()
      const sex = (fields.sex ?? '').trim()
      const birthday = (fields.birthday ?? '').trim()
      const bodyFat = (fields.body_fat ?? '').trim()
      const exercise = (fields.exercise ?? '').trim()
      if (name === '') return fail('请输入姓名')
      if (length(name) > 30) return fail('姓名最多30个字')
      if (!isPictureAddress(headImg)) return fail('图片地址错误')
      if (sex !== '1' && sex !== '0') return fail('请选择性别')
      // The birthday is compared with today as text; today itself is accepted and gives age 0.
      if (!isDate(birthday) || birthday > todayText()) return fail('请选择出生日期')
      const height = numberIn((fields.height ?? '').trim(), 50, 250)
      if (height === null) return fail('请输入正确的身高')
      const weight = numberIn((fields.weight ?? '').trim(), 10, 300)
      if (weight === null) return fail('请输入正确的当前体重')
      const goal = numberIn((fields.goal ?? '').trim(), 10, 300)
      if (goal === null) return fail('请输入正确的目标体重')
      // Any plausible rate: one chosen for the other sex stays valid, and so does an older test's.
      if (bodyFat !== '' && numberIn(bodyFat, 1, 70) === null) return fail('请选择正确的体脂率')
      // An own-property check, because a plain lookup would also find names inherited from
      // Object.prototype, such as "constructor".
      if (!Object.prototype.hasOwnProperty.call(ACTIVITY_LEVELS, exercise)) return fail('请选择运动频率')
      // Height, weight and goal go through a number and back, so "070.0" is stored as "70". The
      // body-fat rate stays as typed, because an empty one selects the formula that works without
      // it.
      const test: BudgetTest = {
        name,
        head_img: headImg,
        sex: Number(sex),
        birthday,
        height: String(height),
        weight: String(weight),
        goal: String(goal),
        body_fat: bodyFat,
        exercise,
        exercise_name: ACTIVITY_LEVELS[exercise],
      }
      // A new test replaces the account's earlier one, and the budget is written under the same
      // key right after it, so the two change together.
      budgetTests().set(key, test)
      // A budget that comes from a test is held to the range a guest may set by hand.
      budgets().set(key, Math.min(MAX_BUDGET, Math.max(MIN_BUDGET, budgetFiguresOf(test).total)))
      return ok(null, '保存成功')
    },
  ),
  { auth: true },
)

register(
  '6641889c60053',
  ({ fields, user }) => {
    const key = accountOrFail(user!, fields.user_id)
    if (typeof key !== 'string') return key
    const test = budgetTestOf(key)
    if (!test) return fail('请先完成热量预算测试')
    // The figures are worked out anew from the stored test with today's age and without the clamp,
    // so they can differ from the saved budget: a total of 4300 shows here while 4000 is saved.
    return ok(budgetFiguresOf(test))
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// Child accounts

register(
  '66383342e46a3',
  ({ fields, user }) => {
    const child = findChild(user!, fields.user_id)
    return child ? ok(childAccountView(child)) : fail(UNKNOWN_ACCOUNT)
  },
  { auth: true },
)

/**
 * Leaving out id and parent_id means that an edit, which assigns this whole object over the
 * record, can't change whose child it is.
 */
type ChildInput = Omit<ChildAccountRecord, 'id' | 'parent_id'>

/**
 * Returns the checked record fields, or the text of the first rule that is broken. Nothing is
 * stored here, so a refusal leaves an existing child untouched.
 */
function childInputOf(fields: Record<string, string>): ChildInput | string {
  const nickname = (fields.nickname ?? '').trim()
  const avatar = (fields.avatar ?? '').trim()
  const gender = (fields.gender ?? '').trim()
  const birthday = (fields.birthday ?? '').trim()
  const address = (fields.address ?? '').trim()
  const single = (fields.single_payment_limit ?? '').trim()
  const day = (fields.day_payment_limit ?? '').trim()
  const scoreStatus = (fields.score_status ?? '').trim()
  if (nickname === '') return '请输入昵称'
  if (length(nickname) > 5) return '昵称最多5个字'
  if (!isPictureAddress(avatar)) return '图片地址错误'
  if (gender !== '1' && gender !== '2') return '请选择性别'
  if (birthday !== '' && (!isDate(birthday) || birthday > todayText())) return '请选择正确的出生日期'
  // Each level is looked up among the children of the one above, so a city from another province
  // is refused. The stored names come from the region tree, not from the request.
  const province = findRegion(fields.addres_province)
  const city = province?.children.find((node) => node.value === String(fields.addres_city ?? '').trim())
  const district = city?.children.find((node) => node.value === String(fields.addres_district ?? '').trim())
  if (!province || !city || !district) return '请选择住址'
  if (address === '') return '请输入详细地址'
  if (length(address) > 30) return '详细地址最多30个字'
  if (!MONEY_TEXT.test(single)) return '请输入正确的单笔支付限额'
  if (!MONEY_TEXT.test(day)) return '请输入正确的单日支付限额'
  // Limits are compared and kept as cents; the pattern above has already ruled out more than two
  // decimals. Zero is allowed, and so are equal limits.
  const singleCents = toCents(single)
  const dayCents = toCents(day)
  if (singleCents > MAX_MONEY_CENTS) return '请输入正确的单笔支付限额'
  if (dayCents > MAX_MONEY_CENTS) return '请输入正确的单日支付限额'
  if (singleCents > dayCents) return '单笔支付限额不能大于单日支付限额'
  if (scoreStatus !== '0' && scoreStatus !== '1') return '请选择是否使用掌纹米粒折扣'
  return {
    avatar,
    nickname,
    gender,
    birthday,
    addres: [province.label, city.label, district.label].join(''),
    addres_province: province.value,
    addres_city: city.value,
    addres_district: district.value,
    address,
    singlePaymentLimitCents: singleCents,
    dayPaymentLimitCents: dayCents,
    score_status: Number(scoreStatus),
  }
}

register(
  '66372de7d09a6',
  createdOnce(
    '66372de7d09a6',
    ({ fields, user }) => {
      const id = (fields.id ?? '').trim()
      const existing = id === '' ? null : findChild(user!, id)
      // An id that matches no child is refused instead of being treated as an add.
      if (id !== '' && !existing) return fail(UNKNOWN_ACCOUNT)
      const input = childInputOf(fields)
      if (typeof input === 'string') return fail(input)
      if (existing) {
        // The record is changed in place and keeps its id, so the test and budget stored under its
        // key stay attached. The limit on the number of children is not applied to edits.
        Object.assign(existing, input)
        return ok(null, '保存成功')
      }
      // The push below is what saves the child, so this must be the stored list itself and not a
      // copy.
      const list = childrenOf(user!.id)
      if (list.length >= MAX_CHILDREN) return fail(`最多添加${MAX_CHILDREN}个亲子账号`)
      const table = childAccounts()
      // One counter numbers the children of all parents. Ids must not repeat between guests, since
      // childKey is built from the child's id alone.
      list.push({ id: table.nextId++, parent_id: user!.id, ...input })
      return ok(null, '添加成功')
    },
    { applies: ({ fields }) => (fields.id ?? '').trim() === '' },
  ),
  { auth: true },
)

register(
  '663836d796933',
  ({ fields, user }) => {
    const child = findChild(user!, fields.user_id)
    if (!child) return fail(UNKNOWN_ACCOUNT)
    const list = childrenOf(user!.id)
    // The child must be the very object held in this list: for a stranger indexOf gives -1, and
    // splice would then remove the last child.
    list.splice(list.indexOf(child), 1)
    // The test and budget live outside the child record, keyed by its id, so removing the record
    // alone would leave them behind.
    budgetTests().delete(childKey(child.id))
    budgets().delete(childKey(child.id))
    return ok(null, '删除成功')
  },
  { auth: true },
)

