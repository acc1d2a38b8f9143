/*
 * Diet records of the stand-in: the food library, favourites, custom foods, meals, calorie
 * budgets, calorie-budget tests, child accounts, banners, coupon offers and
 * configuration values. Endpoints live in mock/diet.ts (its header lists the ids it registers,
 * among them the child-account list and the last calorie-budget test) and in the other diet
 * areas; they all read and write these slices.
 *
 * Accounts: every diet request names its account by `user_id`, "" for the signed-in guest or a
 * child's id. `accountKeyOf(user, user_id)` turns that into a key ("u1", "c101") and refuses a
 * child that is not the guest's own. Keyed maps below use that key.
 *
 * Energy is kcal with at most two decimals, summed through hundredths so that 60.00 + 33.33
 * gives 93.33 exactly. Money (line prices, child payment limits, coupon amounts) is integer
 * cents; `...View` helpers give the records in the backend's shape with two-decimal text.
 */
import { cents as toCents, money as fromCents } from './money'
import { defineSlice, type UserRecord } from './state'
import foodsFixture from './fixtures/diet-foods.json'
import seed from './fixtures/diet-seed.json'
import { configValues } from './config'
import usersFixture from './fixtures/users.json'

// ---------------------------------------------------------------------------------------------
// Records

/** Nutrient groups: 0 宏量元素, 1 常量元素, 2 微量元素, 3 维生素, 4 其他元素 */
export type NutrientType = 0 | 1 | 2 | 3 | 4

export interface NutrientItem {
  type: NutrientType
  title: string
  value: number
  unit: string
  color: string
}

/** One nutrient the library knows; `aid` is the key of the custom-food options. */
export interface NutrientOption {
  aid: number
  /** fixture column name */
  key: string
  name: string
  type: NutrientType
  unit: string
  color: string
}

/** 1 low, 2 medium, 3 high energy */
export type HeatClass = 1 | 2 | 3

export interface FoodRecord {
  aid: number
  name: string
  /** reference amount the figures refer to */
  num: string
  unit: string
  /** kcal in `num` `unit` */
  heat: number
  color: HeatClass
  /** grams the detail figures refer to (the reference amount for gram and millilitre foods) */
  total: number
  Kilojoule: number
  carbon_water: number
  fat: number
  protein: number
  describe: string
  /** grams of rice with the same energy */
  rice: string
  /** km of walking that burn the same energy */
  kilometre: string
  /** nutrients of `num` `unit`, in catalogue order */
  data: NutrientItem[]
  /** "" for the library; the owner's account key for a custom food */
  owner: string
  /** picture of a custom food ("" for none) */
  thumb: string
}

export interface MealLine {
  aid: number
  food_id: number
  title: string
  num: string
  unit: string
  priceCents: number
  heat: number
  data: NutrientItem[]
}

export interface MealRecord {
  aid: number
  meal: string
  /** "YYYY-MM-DD HH:mm" */
  create_time: string
  lines: MealLine[]
}

export interface BudgetTest {
  name: string
  head_img: string
  /** 1 男, 0 女 */
  sex: number
  birthday: string
  height: string
  weight: string
  goal: string
  body_fat: string
  exercise: string
  exercise_name: string
}

export interface ChildAccountRecord {
  id: number
  /** the guest's user id */
  parent_id: number
  avatar: string
  nickname: string
  /** "1" 男, "2" 女 */
  gender: string
  birthday: string
  addres: string
  addres_province: string
  addres_city: string
  addres_district: string
  address: string
  singlePaymentLimitCents: number
  dayPaymentLimitCents: number
  /** 1 deduct rice grains first, 0 off */
  score_status: number
}

export interface Banner {
  thumb: string
  href: string
}

export interface CouponOffer {
  id: number
  moneyCents: number
  minOrderMoneyCents: number
  name: string
  content: string
  end_time: string
}

// ---------------------------------------------------------------------------------------------
// Nutrient catalogue and foods

const MACRO_COLORS: Record<string, string> = {
  protein: '#ff8402',
  fat: '#fadb04',
  carbon_water: '#13b826',
  fibre: '#4aa8ff',
}
const PLAIN_COLOR = '#a6d354'

const CATALOGUE: Array<Omit<NutrientOption, 'aid' | 'color'>> = [
  { key: 'protein', name: '蛋白质', type: 0, unit: 'g' },
  { key: 'fat', name: '脂肪', type: 0, unit: 'g' },
  { key: 'carbon_water', name: '碳水化合物', type: 0, unit: 'g' },
  { key: 'fibre', name: '膳食纤维', type: 0, unit: 'g' },
  { key: 'calcium', name: '钙', type: 1, unit: 'mg' },
  { key: 'phosphorus', name: '磷', type: 1, unit: 'mg' },
  { key: 'potassium', name: '钾', type: 1, unit: 'mg' },
  { key: 'sodium', name: '钠', type: 1, unit: 'mg' },
  { key: 'magnesium', name: '镁', type: 1, unit: 'mg' },
  { key: 'iron', name: '铁', type: 2, unit: 'mg' },
  { key: 'zinc', name: '锌', type: 2, unit: 'mg' },
  { key: 'selenium', name: '硒', type: 2, unit: 'μg' },
  { key: 'copper', name: '铜', type: 2, unit: 'mg' },
  { key: 'manganese', name: '锰', type: 2, unit: 'mg' },
  { key: 'vitamin_a', name: '维生素A', type: 3, unit: 'μg' },
  { key: 'vitamin_b1', name: '维生素B1', type: 3, unit: 'mg' },
  { key: 'vitamin_b2', name: '维生素B2', type: 3, unit: 'mg' },
  { key: 'vitamin_c', name: '维生素C', type: 3, unit: 'mg' },
  { key: 'vitamin_e', name: '维生素E', type: 3, unit: 'mg' },
  { key: 'cholesterol', name: '胆固醇', type: 4, unit: 'mg' },
]

/** Every nutrient, aid 1.. in catalogue order; read-only. */
export const nutrientCatalogue: readonly NutrientOption[] = CATALOGUE.map((entry, index) => ({
  ...entry,
  aid: index + 1,
  color: MACRO_COLORS[entry.key] ?? PLAIN_COLOR,
}))

export function findNutrientOption(aid: unknown): NutrientOption | null {
  return nutrientCatalogue.find((option) => String(option.aid) === String(aid)) ?? null
}

/** Rounds to two decimals (energy, nutrient amounts). */
export function round2(value: number): number {
  return Number.isFinite(value) ? Math.round(value * 100) / 100 : 0
}

/** Sum of kcal figures through hundredths. */
export function sumHeat(values: number[]): number {
  return values.reduce((total, value) => total + Math.round((Number.isFinite(value) ? value : 0) * 100), 0) / 100
}

export function heatClassOf(kcalPer100: number): HeatClass {
  if (kcalPer100 <= 120) return 1
  if (kcalPer100 <= 300) return 2
  return 3
}

const ADVICE: Record<HeatClass, string> = {
  1: '能量较低，富含水分或膳食纤维，可以作为日常饮食的主要选择，注意搭配多样。',
  2: '能量中等，适量食用即可，建议与蔬菜水果搭配，控制每餐分量。',
  3: '能量较高，少量食用，减重期间尽量避免，食用后注意增加运动量。',
}

const RICE_KCAL_PER_GRAM = 1.16
const WALK_KCAL_PER_KM = 60
const KJ_PER_KCAL = 4.184

function equivalents(heat: number): { rice: string; kilometre: string; Kilojoule: number } {
  return {
    rice: String(Math.round(heat / RICE_KCAL_PER_GRAM)),
    kilometre: (Math.round((heat / WALK_KCAL_PER_KM) * 10) / 10).toFixed(1),
    Kilojoule: Math.round(heat * KJ_PER_KCAL),
  }
}

function nutrientsFrom(values: Record<string, number>): NutrientItem[] {
  const items: NutrientItem[] = []
  for (const option of nutrientCatalogue) {
    const value = values[option.key]
    if (value === undefined) continue
    items.push({ type: option.type, title: option.name, value: round2(value), unit: option.unit, color: option.color })
  }
  return items
}

function libraryFood(row: Array<string | number>, aid: number): FoodRecord {
  const columns = foodsFixture.columns
  const values: Record<string, number> = {}
  columns.forEach((column, index) => {
    if (index >= 3) values[column] = Number(row[index])
  })
  const heat = Number(row[2])
  const color = heatClassOf(heat)
  return {
    aid,
    name: String(row[0]),
    num: '100',
    unit: String(row[1]),
    heat,
    color,
    total: 100,
    carbon_water: values.carbon_water,
    fat: values.fat,
    protein: values.protein,
    describe: ADVICE[color],
    ...equivalents(heat),
    data: nutrientsFrom(values),
    owner: '',
    thumb: '',
  }
}

/** The food library, aid 1001.. in fixture order. Read-only. */
export const foodLibrary = defineSlice('diet.foodLibrary', () =>
  foodsFixture.foods.map((row, index) => libraryFood(row, 1001 + index)),
)

export function libraryFoodByName(name: string): FoodRecord {
  const food = foodLibrary().find((entry) => entry.name === name)
  if (!food) throw new Error(`No library food "${name}"`)
  return food
}

export interface CustomFoodInput {
  name: string
  num: string
  unit: string
  /** kcal of `num` `unit` (convert kJ before) */
  heat: number
  thumb: string
  /** nutrient aid → amount in grams as typed */
  nutrients: Array<{ aid: number; value: number }>
}

/** Custom foods per account key, newest first; aids from one sequence shared by all accounts. */
export const customFoods = defineSlice('diet.customFoods', () => {
  const state = { byAccount: new Map<string, FoodRecord[]>(), nextAid: 5001 }
  for (const entry of seed.custom_foods) {
    const nutrients = Object.entries(entry.nutrients as Record<string, number>).map(([name, value]) => {
      const option = nutrientCatalogue.find((candidate) => candidate.name === name)
      if (!option) throw new Error(`Unknown nutrient "${name}"`)
      return { aid: option.aid, value }
    })
    addCustomFoodTo(state, entry.account, { ...entry, nutrients })
  }
  return state
})

function addCustomFoodTo(
  state: { byAccount: Map<string, FoodRecord[]>; nextAid: number },
  accountKey: string,
  input: CustomFoodInput,
): FoodRecord {
  const values: Record<string, number> = {}
  for (const { aid, value } of input.nutrients) {
    const option = findNutrientOption(aid)
    if (option && Number.isFinite(value)) values[option.key] = value
  }
  const heat = round2(input.heat)
  const amount = Number(input.num)
  // The class compares energy per 100 g only where the amount is in grams.
  const per100 = input.unit === '克' && amount > 0 ? (heat / amount) * 100 : heat
  const color = heatClassOf(per100)
  const food: FoodRecord = {
    aid: state.nextAid++,
    name: input.name,
    num: input.num,
    unit: input.unit,
    heat,
    color,
    total: input.unit === '克' && amount > 0 ? amount : 0,
    carbon_water: round2(values.carbon_water ?? 0),
    fat: round2(values.fat ?? 0),
    protein: round2(values.protein ?? 0),
    describe: ADVICE[color],
    ...equivalents(heat),
    data: nutrientsFrom(values),
    owner: accountKey,
    thumb: input.thumb,
  }
  const list = state.byAccount.get(accountKey) ?? []
  list.unshift(food)
  state.byAccount.set(accountKey, list)
  return food
}

export function addCustomFood(accountKey: string, input: CustomFoodInput): FoodRecord {
  return addCustomFoodTo(customFoods(), accountKey, input)
}

export function customFoodsOf(accountKey: string): FoodRecord[] {
  return customFoods().byAccount.get(accountKey) ?? []
}

/** Removes a custom food of the account; false when it is not the account's. */
export function removeCustomFood(accountKey: string, aid: number): boolean {
  const list = customFoodsOf(accountKey)
  const index = list.findIndex((food) => food.aid === aid)
  if (index < 0) return false
  list.splice(index, 1)
  for (const favourite of favourites().values()) {
    const at = favourite.indexOf(aid)
    if (at >= 0) favourite.splice(at, 1)
  }
  return true
}

/** A library food or a custom food of any account. */
export function findFood(aid: unknown): FoodRecord | null {
  const id = Number(aid)
  if (!Number.isInteger(id)) return null
  const inLibrary = foodLibrary().find((food) => food.aid === id)
  if (inLibrary) return inLibrary
  for (const list of customFoods().byAccount.values()) {
    const found = list.find((food) => food.aid === id)
    if (found) return found
  }
  return null
}

/** Whether `accountKey` (or any account of the same guest, see `accountsOfUser`) may see the food. */
export function foodVisibleTo(food: FoodRecord, accountKeys: string[]): boolean {
  return food.owner === '' || accountKeys.includes(food.owner)
}

// ---------------------------------------------------------------------------------------------
// Favourites

/** account key → favourite food aids, newest first */
export const favourites = defineSlice('diet.favourites', () => {
  const byAccount = new Map<string, number[]>()
  for (const entry of seed.favourites) {
    byAccount.set(entry.account, entry.foods.map((name) => libraryFoodByName(name).aid))
  }
  return byAccount
})

export function favouritesOf(accountKey: string): number[] {
  let list = favourites().get(accountKey)
  if (!list) {
    list = []
    favourites().set(accountKey, list)
  }
  return list
}

export function isFavourite(accountKey: string, aid: number): boolean {
  return favouritesOf(accountKey).includes(aid)
}

/** Flips the favourite; returns the new state. */
export function toggleFavourite(accountKey: string, aid: number): boolean {
  const list = favouritesOf(accountKey)
  const at = list.indexOf(aid)
  if (at >= 0) {
    list.splice(at, 1)
    return false
  }
  list.unshift(aid)
  return true
}

/** A food as the list and detail endpoints answer it, with `collect` for the account. */
export function foodView(food: FoodRecord, accountKey: string) {
  return {
    aid: food.aid,
    name: food.name,
    num: food.num,
    unit: food.unit,
    heat: food.heat,
    color: food.color,
    collect: isFavourite(accountKey, food.aid) ? 1 : 0,
    thumb: food.thumb,
    total: food.total,
    Kilojoule: food.Kilojoule,
    carbon_water: food.carbon_water,
    fat: food.fat,
    protein: food.protein,
    describe: food.describe,
    rice: food.rice,
    kilometre: food.kilometre,
    data: food.data.map((item) => ({ ...item })),
  }
}

// ---------------------------------------------------------------------------------------------
// Dates

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** "YYYY-MM-DD" of a date in the stand-in's local time. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function todayText(): string {
  return dateText(new Date())
}

export function dayOffsetText(days: number): string {
  const date = new Date()
  date.setDate(date.getDate() + days)
  return dateText(date)
}

export function clockText(date = new Date()): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`
}

export const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/

// ---------------------------------------------------------------------------------------------
// Meals

/** Meal name by the clock time of the record. */
export function mealNameAt(time: string): string {
  const hour = Number(time.slice(0, 2))
  if (hour < 10) return '早餐'
  if (hour < 15) return '午餐'
  if (hour < 21) return '晚餐'
  return '加餐'
}

/** "account|date" → meals of that day in time order */
export const meals = defineSlice('diet.meals', () => {
  const state = { byDay: new Map<string, MealRecord[]>(), nextMealAid: 1, nextLineAid: 1 }
  for (const entry of seed.meals) {
    const date = dayOffsetText(entry.day)
    const lines = entry.lines.map(([name, amount, price]) =>
      lineFrom(state, libraryFoodByName(String(name)), Number(amount), toCents(String(price))),
    )
    const list = mealListOf(state, entry.account, date)
    list.push({ aid: state.nextMealAid++, meal: entry.meal, create_time: `${date} ${entry.time}`, lines })
  }
  return state
})

type MealState = { byDay: Map<string, MealRecord[]>; nextMealAid: number; nextLineAid: number }

function mealListOf(state: MealState, accountKey: string, date: string): MealRecord[] {
  const key = `${accountKey}|${date}`
  let list = state.byDay.get(key)
  if (!list) {
    list = []
    state.byDay.set(key, list)
  }
  return list
}

function lineFrom(state: MealState, food: FoodRecord, amount: number, priceCents: number): MealLine {
  const base = Number(food.num)
  const share = base > 0 && Number.isFinite(amount) ? amount / base : 0
  return {
    aid: state.nextLineAid++,
    food_id: food.aid,
    title: food.name,
    num: String(amount),
    unit: food.unit,
    priceCents,
    // Worked out as the meal-entry screen does, so the card shows the kcal that was staged.
    heat: base > 0 && Number.isFinite(amount) ? Number(((food.heat / base) * amount).toFixed(2)) : 0,
    data: food.data.map((item) => ({ ...item, value: round2(item.value * share) })),
  }
}

/** The meals of an account on a date ("YYYY-MM-DD"), in time order; the list itself. */
export function mealsOf(accountKey: string, date: string): MealRecord[] {
  return mealListOf(meals(), accountKey, date)
}

/** A food line of `amount` (in the food's unit); `heat` is the kcal the guest saw, when given. */
export function buildMealLine(food: FoodRecord, amount: number, priceCents = 0, heat?: number): MealLine {
  const line = lineFrom(meals(), food, amount, priceCents)
  if (heat !== undefined && Number.isFinite(heat)) line.heat = round2(heat)
  return line
}

/** Adds a meal now for the account; returns it. */
export function addMeal(accountKey: string, lines: MealLine[], now = new Date()): MealRecord {
  const state = meals()
  const time = clockText(now)
  const record: MealRecord = {
    aid: state.nextMealAid++,
    meal: mealNameAt(time),
    create_time: `${dateText(now)} ${time}`,
    lines,
  }
  const list = mealListOf(state, accountKey, dateText(now))
  list.push(record)
  list.sort((a, b) => a.create_time.localeCompare(b.create_time))
  return record
}

/** Finds a food line of the account on any day. */
export function findMealLine(accountKeys: string[], lineAid: number): { meal: MealRecord; list: MealRecord[]; line: MealLine } | null {
  for (const [key, list] of meals().byDay) {
    if (!accountKeys.includes(key.split('|')[0])) continue
    for (const meal of list) {
      const line = meal.lines.find((entry) => entry.aid === lineAid)
      if (line) return { meal, list, line }
    }
  }
  return null
}

/** Removes a food line; a meal left without lines goes too. False when not found. */
export function removeMealLine(accountKeys: string[], lineAid: number): boolean {
  const found = findMealLine(accountKeys, lineAid)
  if (!found) return false
  found.meal.lines.splice(found.meal.lines.indexOf(found.line), 1)
  if (found.meal.lines.length === 0) found.list.splice(found.list.indexOf(found.meal), 1)
  return true
}

export function mealHeat(meal: MealRecord): number {
  return sumHeat(meal.lines.map((line) => line.heat))
}

export function dayHeat(accountKey: string, date: string): number {
  return sumHeat(mealsOf(accountKey, date).map(mealHeat))
}

/** A meal as the meals endpoint answers it (`mealRecord`). */
export function mealView(meal: MealRecord) {
  return {
    aid: meal.aid,
    meal: meal.meal,
    create_time: meal.create_time,
    total_heat: mealHeat(meal),
    data: meal.lines.map((line) => ({
      aid: line.aid,
      food_id: line.food_id,
      title: line.title,
      num: line.num,
      unit: line.unit,
      price: fromCents(line.priceCents),
      heat: line.heat,
      data: line.data.map((item) => ({ ...item })),
    })),
  }
}

// ---------------------------------------------------------------------------------------------
// Budgets and calorie-budget tests


export function recommendedHeat(): number {
  return Number(configValues().get('heat_number')) || 0
}

/** account key → daily budget in kcal */
export const budgets = defineSlice('diet.budgets', () => new Map<string, number>(seed.budgets.map((entry) => [entry.account, entry.heat])))

/** The account's daily budget: the one set, else the recommended value. */
export function budgetOf(accountKey: string): number {
  return budgets().get(accountKey) ?? recommendedHeat()
}

/** The day figures (`total_heat`, `heat`, `residue_heat`) of an account. */
export function dayFigures(accountKey: string, date = todayText()) {
  const total = dayHeat(accountKey, date)
  const heat = budgetOf(accountKey)
  return { total_heat: total, heat, residue_heat: Math.max(0, sumHeat([heat, -total])) }
}

/** account key → last calorie-budget test */
export const budgetTests = defineSlice('diet.budgetTests', () => {
  const byAccount = new Map<string, BudgetTest>()
  for (const { account, ...test } of seed.budget_tests) byAccount.set(account, { ...test })
  return byAccount
})

export function budgetTestOf(accountKey: string): BudgetTest | null {
  return budgetTests().get(accountKey) ?? null
}

// ---------------------------------------------------------------------------------------------
// Child accounts and account keys

type ChildProfile = Pick<
  ChildAccountRecord,
  'avatar' | 'nickname' | 'gender' | 'birthday' | 'addres' | 'addres_province' | 'addres_city' | 'addres_district' | 'address'
>

/** The profile fields of a child as the seed holds them and the child endpoints answer them. */
function profileOf(child: ChildProfile): ChildProfile {
  return {
    avatar: child.avatar,
    nickname: child.nickname,
    gender: child.gender,
    birthday: child.birthday,
    addres: child.addres,
    addres_province: child.addres_province,
    addres_city: child.addres_city,
    addres_district: child.addres_district,
    address: child.address,
  }
}

export const childAccounts = defineSlice('diet.childAccounts', () => {
  const byParent = new Map<number, ChildAccountRecord[]>()
  let nextId = 101
  for (const child of seed.children) {
    const record: ChildAccountRecord = {
      id: child.id,
      parent_id: child.parent_id,
      ...profileOf(child),
      singlePaymentLimitCents: toCents(child.single_payment_limit),
      dayPaymentLimitCents: toCents(child.day_payment_limit),
      score_status: child.score_status,
    }
    const list = byParent.get(child.parent_id) ?? []
    list.push(record)
    byParent.set(child.parent_id, list)
    nextId = Math.max(nextId, child.id + 1)
  }
  return { byParent, nextId }
})

export function childrenOf(userId: number): ChildAccountRecord[] {
  const table = childAccounts()
  let list = table.byParent.get(userId)
  if (!list) {
    list = []
    table.byParent.set(userId, list)
  }
  return list
}

/** A child of the guest by its id (text or number), or null. */
export function findChild(user: UserRecord, childId: unknown): ChildAccountRecord | null {
  const id = String(childId ?? '').trim()
  if (!id) return null
  return childrenOf(user.id).find((child) => String(child.id) === id) ?? null
}

/** A child account as the child endpoints answer it (`childAccount`). */
export function childAccountView(child: ChildAccountRecord) {
  return {
    id: child.id,
    ...profileOf(child),
    single_payment_limit: fromCents(child.singlePaymentLimitCents),
    day_payment_limit: fromCents(child.dayPaymentLimitCents),
    score_status: child.score_status,
  }
}

export function guestKey(user: UserRecord): string {
  return `u${user.id}`
}

export function childKey(childId: number): string {
  return `c${childId}`
}

/**
 * The account a diet request names: "" (or absent) the guest, else one of the guest's children.
 * Null when the id names no child of this guest.
 */
export function accountKeyOf(user: UserRecord, userId: unknown): string | null {
  const id = String(userId ?? '').trim()
  if (id === '') return guestKey(user)
  const child = findChild(user, id)
  return child ? childKey(child.id) : null
}

/** The guest's own key and the keys of the guest's children. */
export function accountsOfUser(user: UserRecord): string[] {
  return [guestKey(user), ...childrenOf(user.id).map((child) => childKey(child.id))]
}

/** The answer text for a `user_id` that names no child of the guest. */
export const UNKNOWN_ACCOUNT = '账号不存在'

// ---------------------------------------------------------------------------------------------
// Banners and coupon offers

/** banner type ("1" home, "2" mall, "3" menu) → entries in display order */
export const banners = defineSlice('diet.banners', () => {
  const byType = new Map<string, Banner[]>()
  for (const { type, thumb, href } of seed.banners) {
    const list = byType.get(type) ?? []
    list.push({ thumb, href })
    byType.set(type, list)
  }
  return byType
})

export function bannersOf(type: string): Banner[] {
  return banners().get(type) ?? []
}

/** Coupons on offer, and per user the ids already claimed. */
export const couponOffers = defineSlice('diet.couponOffers', () => ({
  offers: seed.coupon_offers.map(
    (offer): CouponOffer => ({
      id: offer.id,
      moneyCents: toCents(offer.money),
      minOrderMoneyCents: toCents(offer.min_order_money),
      name: offer.name,
      content: offer.content,
      end_time: offer.end_time,
    }),
  ),
  claimedBy: new Map<number, Set<number>>(),
}))

export function claimedCouponsOf(userId: number): Set<number> {
  const table = couponOffers()
  let set = table.claimedBy.get(userId)
  if (!set) {
    set = new Set()
    table.claimedBy.set(userId, set)
  }
  return set
}

/** Offers the user has not claimed yet, at most `limit`. */
export function openOffersFor(userId: number, limit = Infinity): CouponOffer[] {
  const claimed = claimedCouponsOf(userId)
  return couponOffers().offers.filter((offer) => !claimed.has(offer.id)).slice(0, limit)
}

export function couponOfferView(offer: CouponOffer) {
  return {
    id: offer.id,
    money: fromCents(offer.moneyCents),
    min_order_money: fromCents(offer.minOrderMoneyCents),
    name: offer.name,
    content: offer.content,
    end_time: offer.end_time,
  }
}

