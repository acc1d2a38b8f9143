// The records of the home tab's answers, as its parts read them.

export interface ChildAccount {
  id: string | number
  nickname?: string
  avatar?: string
  /**
   * Any other field reads as unknown, so a misspelt name still compiles on this record.
   */
  [field: string]: unknown
}

export interface NutrientItem {
  type?: unknown
  title?: unknown
  value?: unknown
  unit?: unknown
  color?: string
}

export interface FoodLine {
  aid?: string | number
  title?: unknown
  num?: unknown
  unit?: unknown
  price?: unknown
  heat?: unknown
  data?: NutrientItem[]
}

export interface MealRecord {
  meal?: unknown
  create_time?: unknown
  total_heat?: unknown
  /**
   * `data` nests twice: a meal's holds food lines, a food line's holds nutrients, and either list
   * can be absent.
   */
  data?: FoodLine[]
  shouStatus?: boolean
}

export interface DayFigures {
  total_heat?: unknown
  heat?: unknown
  residue_heat?: unknown
}

export interface Banner {
  thumb: string
  href: string
}

export interface OfferCoupon {
  /**
   * Number or text, so 7 and "7" differ under === unless both are converted first.
   */
  id: string | number
  money?: unknown
  min_order_money?: unknown
  name?: unknown
  content?: unknown
  end_time?: unknown
}
