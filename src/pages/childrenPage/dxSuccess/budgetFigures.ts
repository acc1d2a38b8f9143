// What the result screen derives from the backend's budget figures: the sign of the calorie gap,
// the per-meal columns and the ring chart's series. The backend computes every figure.
import { listOf, numberOf, recordOf, trimmedTextOf } from '@/framework/fields'

export interface MealIntake {
  carbon_water: number | string
  protein: number | string
  fat: number | string
}

export interface BudgetFigures {
  total?: unknown
  basics?: unknown
  poor?: unknown
  heat_budget?: unknown
  basal_metabolism?: unknown
  heat_gap?: unknown
  carbon_water?: unknown
  protein?: unknown
  fat?: unknown
  data?: unknown
}

export interface Equation {
  total: string
  basics: string
  sign: '+' | '-'
  gap: string
}

export const NUTRIENT_COLORS = { carbon_water: '#13B826', protein: '#ff8402', fat: '#fadb04' } as const

/**
 * "total = basics - poor" for a positive gap, else "total = basics + |poor|".
 * The gap keeps the backend's digits: only a leading minus goes.
 */
export function equationOf(figures: BudgetFigures): Equation {
  const poor = trimmedTextOf(figures.poor)
  const value = Number(poor)
  const readable = poor !== '' && Number.isFinite(value)
  if (readable && value > 0) return { total: trimmedTextOf(figures.total), basics: trimmedTextOf(figures.basics), sign: '-', gap: poor }
  const gap = readable ? poor.replace(/^-\s*/, '') : '0'
  return { total: trimmedTextOf(figures.total), basics: trimmedTextOf(figures.basics), sign: '+', gap }
}

function gramsOf(value: unknown): number | string {
  const text = trimmedTextOf(value)
  return text === '' ? 0 : text
}

/** Breakfast, lunch and dinner; a meal the answer lacks, or holds oddly, shows 0 in every cell. */
export function perMealColumns(data: unknown): MealIntake[] {
  const list = listOf(data)
  return [0, 1, 2].map((index) => {
    const entry = recordOf(list[index])
    return { carbon_water: gramsOf(entry.carbon_water), protein: gramsOf(entry.protein), fat: gramsOf(entry.fat) }
  })
}

export function emptyMealColumns(): MealIntake[] {
  return perMealColumns([])
}

/** One ring series of three points in the order carbohydrate, protein, fat. */
export function ringDataOf(figures: BudgetFigures) {
  return {
    series: [
      {
        name: '',
        data: [
          { name: '碳水', value: numberOf(figures.carbon_water) },
          { name: '蛋白质', value: numberOf(figures.protein) },
          { name: '脂肪', value: numberOf(figures.fat) },
        ],
      },
    ],
  }
}

/** The ring chart's settings; the title is the budget once the chart is filled. */
export function ringOpts(title = '') {
  return {
    color: [NUTRIENT_COLORS.carbon_water, NUTRIENT_COLORS.protein, NUTRIENT_COLORS.fat],
    padding: [5, 5, 5, 5],
    dataLabel: false,
    legend: { show: false },
    enableScroll: false,
    rotate: false,
    title: { name: title, fontSize: 22, color: '#333' },
    subtitle: { name: '千卡', fontSize: 12, color: '#666' },
    extra: {
      ring: {
        ringWidth: 12,
        activeOpacity: 0.5,
        activeRadius: 10,
        offsetAngle: 0,
        labelWidth: 15,
        border: true,
        borderWidth: 3,
        borderColor: '#FFFFFF',
      },
    },
  }
}
