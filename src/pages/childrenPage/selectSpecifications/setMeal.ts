// The set meal being composed: its groups and items as the screen marks them, the composition sent
// to the cart, and the total in cents.
import { toCents, fromCents } from '@/framework/money'
import { listOf, recordOf, textOf } from '@/framework/fields'
import { tastesOf, type Taste } from '../shared/food'

export interface SetMealItem {
  aid: string
  name: string
  thumb: string
  price: string
  check: boolean
  taste_iten: Taste[]
  kouweiId: string
  kouweiName: string
}

export interface SetMealGroup {
  name: string
  isClick: boolean
  data: SetMealItem[]
}

export interface SetMealRecord {
  aid: string
  name: string
  per_price: string
  intro: string
  data: SetMealGroup[]
}

/** true or 1 (as text or number) */
export const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1'

export function setMealOf(value: unknown): SetMealRecord {
  const record = recordOf(value)
  return {
    aid: textOf(record.aid),
    name: textOf(record.name),
    per_price: textOf(record.per_price),
    intro: textOf(record.intro),
    data: listOf(record.data).map((entry) => {
      const group = recordOf(entry)
      return {
        name: textOf(group.name),
        isClick: isOn(group.isClick),
        data: listOf(group.data).map((raw) => {
          const item = recordOf(raw)
          return {
            aid: textOf(item.aid),
            name: textOf(item.name),
            thumb: textOf(item.thumb),
            price: textOf(item.price),
            check: isOn(item.check),
            taste_iten: tastesOf(item.taste_iten),
            kouweiId: textOf(item.kouweiId),
            kouweiName: textOf(item.kouweiName),
          }
        }),
      }
    }),
  }
}

/** The composition: one {kouweiId, aid} per position, keys in this order, and how many hold an item. */
export function compositionOf(selected: Array<SetMealItem | null | undefined>): { ids: string; count: number } {
  const entries = selected.map((item) => ({ kouweiId: item?.kouweiId ?? '', aid: item?.aid ?? '' }))
  return { ids: JSON.stringify(entries), count: entries.filter((entry) => entry.aid !== '').length }
}

/** Base price plus the surcharges of the chosen items, in cents; empty without a base price. */
export function totalPriceText(perPrice: string, surcharges: Array<string | number>): string {
  if (perPrice === '') return ''
  return fromCents(toCents(perPrice) + surcharges.reduce<number>((total, value) => total + toCents(value === '' ? 0 : String(value)), 0))
}
