// What "立即支付", "全部使用" and the back key decide at a cashier, apart from the screen.
import { toCents } from '@/framework/money'
import { looseTextOf, looseTrimmedTextOf } from '@/framework/fields'
import { validate } from '@/framework/validate'
import type { CashierVariant } from './variants'

/** A whole count of grains: digits only (a number that is whole and ≥ 0 too); anything else counts 0. */
export function grainCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : 0
  const text = typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? Number(text) : 0
}

export interface PayInput {
  variant: CashierVariant
  orderSn: string
  /** grains typed */
  grains: string
  /** the guest's grain balance */
  score: unknown
  deductible: unknown
  payID: string
  /** the pay-password state; empty until answered */
  falg: unknown
  userMoney: unknown
  money: unknown
  /** the order's grains per yuan; nothing readable for the mall */
  ratio: unknown
}

export type PayStep =
  | { toast: string; clearGrains?: boolean }
  | { open: 'setup' | 'password' }
  | { askState: true }
  | { provider: 'wxpay' | 'alipay' }

/** The first step of "立即支付" that applies, in the order the checks run. */
export function payStep(input: PayInput): PayStep {
  if (input.orderSn === '') return { toast: '订单无效，支付失败!' }
  const grains = grainCount(input.grains)
  if (grains > grainCount(input.score)) return { toast: '不可大于当前剩余米粒', clearGrains: true }
  if (input.variant.usesDeductible && grains > grainCount(input.deductible)) {
    return { toast: '不可大于本单可抵扣米粒', clearGrains: true }
  }
  if (!validate(input.payID, 'require')) return { toast: '请选择支付方式' }
  if (input.payID === 'balance') {
    const falg = input.falg === undefined || input.falg === null ? '' : String(input.falg).trim()
    if (falg === '') return { askState: true }
    if (falg === '0') return { open: 'setup' }
    if (toCents(input.userMoney) < balanceCharge(input.money, grains, input.ratio)) return { toast: '余额不足' }
    return { open: 'password' }
  }
  if (input.payID === 'wxpay' || input.payID === 'alipay') return { provider: input.payID }
  return { toast: '暂未开发' }
}

/** Grains per yuan when the ratio reads as a number above 0, else null. */
function grainsPerYuan(ratio: unknown): number | null {
  const text = typeof ratio === 'number' ? String(ratio) : typeof ratio === 'string' ? ratio.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const value = Number(text)
  return value > 0 ? value : null
}

/**
 * Cents a balance payment charges: the amount less ⌊grains × 100 ÷ ratio⌋ cents, never below 0.
 * Without a readable ratio the grains are not counted and the whole amount is charged.
 */
export function balanceCharge(money: unknown, grains: number, ratio: unknown): number {
  const cents = toCents(money)
  const perYuan = grainsPerYuan(ratio)
  if (perYuan === null) return cents
  return Math.max(0, cents - Math.floor((grains * 100) / perYuan))
}

/** "全部使用": the grains to fill in, or null for "当前剩余米粒为0" and an empty field. */
export function allGrainsOf(variant: CashierVariant, score: unknown, deductible: unknown): string | null {
  if (variant.allGrains === 'whole') return looseTextOf(score)
  const balance = grainCount(score)
  if (balance <= 0) return null
  if (looseTrimmedTextOf(deductible) === '') return ''
  return String(Math.min(grainCount(deductible), balance))
}

/** Seconds still left of a deadline of `time` seconds that arrived at `arrivedAt` (ms); other values as they are. */
export function secondsLeft(time: string | number, arrivedAt: number, now: number): string | number {
  const seconds = typeof time === 'number' ? time : typeof time === 'string' && /^\s*\d+\s*$/.test(time) ? Number(time) : NaN
  if (!Number.isFinite(seconds)) return time
  return Math.max(0, seconds - Math.floor((now - arrivedAt) / 1000))
}

/** Whether the device's back key opens the leave dialog: not for an empty deadline or the number 0. */
export function backKeyOpensLeaveDialog(time: unknown): boolean {
  return !(time === '' || time === 0 || time === null || time === undefined)
}
