// A food order as the lists and the detail read it: `status` a number from arrival on, lines as
// lists, money as text; and the actions the two share (pay again, call).
import { buildUrl } from '@/framework/query'
import { listOf, recordOf, textOf } from '@/framework/fields'
import { makePhoneCall } from '@/platform/phone'
import { isIos } from '@/platform/system'

export const CASHIER_ROUTE = '/pages/zfmk/foodPay/foodPay'

export interface FoodOrderItem {
  name: string
  num: string
  taste: string
}

export interface FoodOrderLine {
  thumb: string
  name: string
  taste: string
  num: string
  price: string
  food: FoodOrderItem[]
}

export interface FoodOrderRecord {
  [field: string]: unknown
  order_sn: string
  order_type: string
  status: number
  status_name: string
  food_list: FoodOrderLine[]
  payable_money: string
  real_money: string
  end_pay_time: number
  deductible_quantity: string
  rice_deduction_ratio: string
  phone: string
  table_number: string
}

/** A status as a number; anything unreadable as -1, which matches no state. */
export function statusOf(value: unknown): number {
  const number = typeof value === 'number' ? value : /^\s*\d+\s*$/.test(textOf(value)) ? Number(textOf(value)) : NaN
  return Number.isInteger(number) ? number : -1
}

export function foodOrderOf(value: unknown): FoodOrderRecord {
  const raw = recordOf(value)
  return {
    ...raw,
    order_sn: textOf(raw.order_sn),
    order_type: textOf(raw.order_type),
    status: statusOf(raw.status),
    status_name: textOf(raw.status_name),
    food_list: listOf(raw.food_list).map((entry) => {
      const line = recordOf(entry)
      return {
        thumb: textOf(line.thumb),
        name: textOf(line.name),
        taste: textOf(line.taste),
        num: textOf(line.num),
        price: textOf(line.price),
        food: listOf(line.food).map((item) => {
          const part = recordOf(item)
          return { name: textOf(part.name), num: textOf(part.num), taste: textOf(part.taste) }
        }),
      }
    }),
    payable_money: textOf(raw.payable_money),
    real_money: textOf(raw.real_money),
    end_pay_time: Number(textOf(raw.end_pay_time)) || 0,
    deductible_quantity: textOf(raw.deductible_quantity),
    rice_deduction_ratio: textOf(raw.rice_deduction_ratio),
    phone: textOf(raw.phone),
    table_number: textOf(raw.table_number),
  }
}

/** The food cashier for an order: number, its payable as the amount, its grains and ratio. */
export function cashierUrl(order: FoodOrderRecord): string {
  return buildUrl(CASHIER_ROUTE, {
    order_sn: order.order_sn,
    money: order.payable_money,
    deductible_quantity: order.deductible_quantity,
    rice_deduction_ratio: order.rice_deduction_ratio,
  })
}

/** At once on iOS; elsewhere an action sheet of the number and "呼叫", of which only "呼叫" calls. */
export function callWithChoice(phone: string): void {
  if (isIos()) {
    makePhoneCall(phone).catch(() => undefined)
    return
  }
  uni.showActionSheet({
    itemList: [phone, '呼叫'],
    success: (result) => {
      if (result.tapIndex === 1) makePhoneCall(phone).catch(() => undefined)
    },
  })
}
