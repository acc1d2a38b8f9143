// The bell's badge on the home tab, the mall tab and "我的": unread messages over every category.

export interface MessageCategory {
  msg_type?: unknown
  num?: unknown
  name?: unknown
  content?: unknown
}

/** The sum of `num` over the categories; a missing or non-number count adds 0, a non-list gives 0. */
export function unreadTotal(categories: unknown): number {
  if (!Array.isArray(categories)) return 0
  return categories.reduce<number>((total, category) => {
    const count = Number((category as MessageCategory | null)?.num)
    return total + (Number.isFinite(count) ? count : 0)
  }, 0)
}
