// Matching a choice of one value per option group (规格) to its SKU.
// A SKU's `key` is its value ids joined by "_" in group order; goods without groups have one SKU.

export interface SpecValueItem {
  id: string | number
  item?: string
}

export interface SpecGroupItem {
  name?: string
  spec_value?: SpecValueItem[]
}

export interface SkuItem {
  sku_id?: string | number
  key?: string
  key_name?: string
  shop_price?: string
  market_price?: string
  member_price?: string
  stock?: number | string
}

export const SKU_KEY_JOIN = '_'

export function keyParts(sku: SkuItem): string[] {
  const key = String(sku?.key ?? '')
  return key === '' ? [] : key.split(SKU_KEY_JOIN)
}

export function hasStock(sku: SkuItem): boolean {
  return Number(sku?.stock) > 0
}

/** The value ids of the SKU named by id, by group index; empty when it is not in the list. */
export function choiceOfSku(skus: SkuItem[], skuId: unknown, groupCount: number): string[] {
  if (skuId === '' || skuId === null || skuId === undefined) return []
  const sku = skus.find((entry) => String(entry?.sku_id) === String(skuId))
  if (!sku) return []
  const parts = keyParts(sku)
  return parts.length === groupCount ? parts : []
}

/** The SKU a full choice names, or undefined while a group is unchosen. */
export function skuOfChoice(skus: SkuItem[], choice: string[], groupCount: number): SkuItem | undefined {
  if (groupCount === 0) return skus.length === 1 ? skus[0] : undefined
  for (let group = 0; group < groupCount; group += 1) if (!choice[group]) return undefined
  const key = choice.slice(0, groupCount).join(SKU_KEY_JOIN)
  return skus.find((sku) => String(sku?.key ?? '') === key)
}

/** A value is greyed only when no SKU with stock has it; the other groups' choices do not grey it. */
export function isChoosable(skus: SkuItem[], group: number, valueId: unknown): boolean {
  const id = String(valueId)
  return skus.some((sku) => hasStock(sku) && keyParts(sku)[group] === id)
}

/** True while some SKU with stock holds every chosen value (unchosen groups match anything). */
function stocked(skus: SkuItem[], choice: string[]): boolean {
  return skus.some((sku) => {
    if (!hasStock(sku)) return false
    const parts = keyParts(sku)
    return choice.every((chosen, group) => !chosen || parts[group] === chosen)
  })
}

/**
 * The choice after a tap on a value: the chosen value again clears it; another value is taken, and
 * a choice of another group that leaves no SKU with stock beside it is cleared.
 */
export function tappedChoice(skus: SkuItem[], choice: string[], group: number, valueId: unknown): string[] {
  const id = String(valueId)
  const next = [...choice]
  if (next[group] === id) {
    next[group] = ''
    return next
  }
  next[group] = id
  const kept = next.map((chosen, other) => (other === group ? chosen : ''))
  for (let other = 0; other < next.length; other += 1) {
    if (other === group || !next[other]) continue
    const trial = [...kept]
    trial[other] = next[other]
    if (stocked(skus, trial)) kept[other] = next[other]
  }
  return kept
}
