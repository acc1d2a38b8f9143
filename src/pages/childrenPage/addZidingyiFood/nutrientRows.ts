// The nutrient rows of the custom-food form. Rows are the option entries themselves, so an amount
// typed into a row stays with its entry while the entry is out of the rows.

export interface NutrientOption {
  aid: string | number
  name: string
  /** grams as typed, once the guest typed one */
  value?: string
  [field: string]: unknown
}

type AidList = Array<string | number>

/** Adds the aid at the end of the picks, or takes it out when it is there already. */
export function togglePick(picks: AidList, aid: string | number): AidList {
  const at = picks.findIndex((picked) => String(picked) === String(aid))
  if (at >= 0) return [...picks.slice(0, at), ...picks.slice(at + 1)]
  return [...picks, aid]
}

export function isPicked(picks: AidList, aid: string | number): boolean {
  return picks.some((picked) => String(picked) === String(aid))
}

/** Entries of the group in the order their aids were picked; every entry with a picked aid is taken. */
function pickedEntries(group: NutrientOption[], picks: AidList): NutrientOption[] {
  const rows: NutrientOption[] = []
  for (const aid of picks) {
    for (const entry of group) if (String(entry.aid) === String(aid)) rows.push(entry)
  }
  return rows
}

/** The macro entries in the answer's order, then the picked entries of each chooser group in turn. */
export function rebuildRows(macro: NutrientOption[], groups: Array<{ options: NutrientOption[]; picks: AidList }>): NutrientOption[] {
  return [...macro, ...groups.flatMap(({ options, picks }) => pickedEntries(options, picks))]
}

/** A group of the options answer: a list of entries that each carry an aid and a name. */
export function optionGroupOf(data: unknown, position: number): NutrientOption[] {
  const group = Array.isArray(data) ? data[position] : undefined
  if (!Array.isArray(group)) return []
  return group.filter(
    (entry): entry is NutrientOption =>
      !!entry && typeof entry === 'object' && (typeof entry.aid === 'string' || typeof entry.aid === 'number'),
  )
}
