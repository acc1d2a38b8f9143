// The two columns in which the diet screens lay out a food's nutrients; each group holds the
// entries whose `type` it names.

export interface NutrientGroup {
  type: 0 | 1 | 2 | 3 | 4
  name: string
}

export const NUTRIENT_COLUMNS: NutrientGroup[][] = [
  [
    { type: 0, name: '宏量元素' },
    { type: 3, name: '维生素' },
    { type: 4, name: '其他元素' },
  ],
  [
    { type: 1, name: '常量元素' },
    { type: 2, name: '微量元素' },
  ],
]

/** One nutrient of a food or a day, as the diet answers hand it. */
export interface NutrientItem {
  type?: unknown
  title?: unknown
  value?: unknown
  unit?: unknown
  color?: string
}

export interface FilledGroup extends NutrientGroup {
  items: NutrientItem[]
}

/** The two columns with each group's entries, as `itemsOf` hands them for its type. */
export function fillColumns(itemsOf: (type: number) => NutrientItem[]): FilledGroup[][] {
  return NUTRIENT_COLUMNS.map((column) => column.map((group) => ({ ...group, items: itemsOf(group.type) })))
}
