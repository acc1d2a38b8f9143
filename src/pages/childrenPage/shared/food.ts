// Records of restaurant ordering as the screens read them from the answers: every field text,
// every list a list, whatever the backend sent.
import { listOf, recordOf, textOf } from '@/framework/fields'

export interface CanteenRecord {
  aid: string
  name: string
  addres: string
  distance: string
  addres_lat: string
  addres_lng: string
  logo: string
  collect: string
}

export interface Taste {
  aid: string
  name: string
}

export interface MenuDish {
  aid: string
  name: string
  thumb: string
  per_price: string
  set_meal: string
  cat_num: string
  taste_iten: Taste[]
}

export interface FoodCartLine {
  aid: string
  type: string
  food_id: string
  ids: string
  name: string
  thumb: string
  taste: string
  food: Array<{ name: string; taste: string; price: string }>
  price: string
  old_price: string
  num: string
}

export function canteenOf(value: unknown): CanteenRecord {
  const record = recordOf(value)
  return {
    aid: textOf(record.aid),
    name: textOf(record.name),
    addres: textOf(record.addres),
    distance: textOf(record.distance),
    addres_lat: textOf(record.addres_lat),
    addres_lng: textOf(record.addres_lng),
    logo: textOf(record.logo),
    collect: textOf(record.collect),
  }
}

/** A restaurant handed over in a query or an event; null unless it is a record with an id. */
export function canteenOrNull(value: unknown): CanteenRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const canteen = canteenOf(value)
  return canteen.aid ? canteen : null
}

export function tastesOf(value: unknown): Taste[] {
  return listOf(value).map((entry) => {
    const record = recordOf(entry)
    return { aid: textOf(record.aid), name: textOf(record.name) }
  })
}

export function dishOf(value: unknown): MenuDish {
  const record = recordOf(value)
  return {
    aid: textOf(record.aid),
    name: textOf(record.name),
    thumb: textOf(record.thumb),
    per_price: textOf(record.per_price),
    set_meal: textOf(record.set_meal),
    cat_num: textOf(record.cat_num),
    taste_iten: tastesOf(record.taste_iten),
  }
}

export function cartLineOf(value: unknown): FoodCartLine {
  const record = recordOf(value)
  return {
    aid: textOf(record.aid),
    type: textOf(record.type),
    food_id: textOf(record.food_id),
    ids: textOf(record.ids),
    name: textOf(record.name),
    thumb: textOf(record.thumb),
    taste: textOf(record.taste),
    food: listOf(record.food).map((entry) => {
      const item = recordOf(entry)
      return { name: textOf(item.name), taste: textOf(item.taste), price: textOf(item.price) }
    }),
    price: textOf(record.price),
    old_price: textOf(record.old_price),
    num: textOf(record.num),
  }
}

/** A count the backend sent as text or a number, as a number (0 when unreadable). */
export function countOf(value: unknown): number {
  const number = Number(textOf(value))
  return Number.isFinite(number) ? number : 0
}
