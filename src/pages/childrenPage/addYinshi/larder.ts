// The food library's rows as the add-meal screen and its parts read them, and the kcal worked from them.
import type { NutrientItem } from '../shared/nutrients'
import { looseTextOf } from '@/framework/fields'

export interface LarderRow {
  aid: string | number
  name?: unknown
  num?: unknown
  unit?: unknown
  heat?: unknown
  color?: unknown
  collect?: unknown
}

export interface FoodDetails extends Partial<LarderRow> {
  data?: NutrientItem[]
}

export interface StagedLine {
  id: string | number
  value: string
  heat: string | number
  title: string
  unit: string
}

export interface HeatClass {
  dot: string
  label: string
  labelColor: string
}

const HEAT_CLASSES: Record<string, HeatClass> = {
  '1': { dot: '#13b826', label: '低热量', labelColor: '#13b826' },
  '2': { dot: '#fadb04', label: '中热量', labelColor: '#333333' },
  '3': { dot: '#da372c', label: '高热量', labelColor: '#da372c' },
}

export function heatClassOf(color: unknown): HeatClass | undefined {
  return HEAT_CLASSES[looseTextOf(color)]
}

export type FieldEvent = { detail?: { value?: unknown; height?: unknown }; target?: { value?: unknown } | null } | null | undefined

/** The kit's input hands `detail.value`; a plain browser input `target.value`. */
export function fieldValue(event: unknown): string | undefined {
  const field = event as FieldEvent
  const value = field?.detail?.value ?? field?.target?.value
  return value === undefined || value === null ? undefined : String(value)
}

/** kcal of a weight: heat ÷ num × weight, two decimals; a reference amount that is not positive gives 0.00. */
export function kcalOf(heat: unknown, num: unknown, weight: unknown): string {
  const perAmount = Number(num)
  const energy = Number(heat)
  const eaten = looseTextOf(weight).trim() === '' ? 0 : Number(weight)
  if (!(perAmount > 0) || !Number.isFinite(energy) || !Number.isFinite(eaten)) return '0.00'
  const kcal = (energy / perAmount) * eaten
  return Number.isFinite(kcal) ? kcal.toFixed(2) : '0.00'
}

/** Two-decimal total of kcal figures, added through hundredths. */
export function totalOf(lines: StagedLine[]): string {
  const hundredths = lines.reduce((total, line) => {
    const value = Number(line.heat)
    return total + (Number.isFinite(value) ? Math.round(value * 100) : 0)
  }, 0)
  return (hundredths / 100).toFixed(2)
}
