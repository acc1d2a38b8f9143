// What the profile and the nickname editor share: the event of a saved nickname, labels, the nickname filter.

/** Emitted by the nickname editor after a save; the profile takes the new nickname on it. */
export const NAME_CHANGED_EVENT = 'chengeName'
export const NAME_CHANGED_PAYLOAD = 'editname'

/** "1" 男, "2" 女, anything else 保密. */
export function sexLabel(gender: unknown): string {
  const value = String(gender ?? '')
  if (value === '1') return '男'
  if (value === '2') return '女'
  return '保密'
}

/** The rice-grain deduction switch: 1 (loosely) 支付优先抵扣, anything else 关闭. */
export function switchLabel(scoreStatus: unknown): string {
  return scoreStatus !== '' && scoreStatus !== null && scoreStatus !== undefined && Number(scoreStatus) === 1 ? '支付优先抵扣' : '关闭'
}

// The 32 printable ASCII marks that are neither letters, digits nor the space, and 20 full-width ones.
const NICKNAME_MARKS = /[!-\/:-@\[-`{-~\u00B7\uFF01\uFFE5\u2026\uFF08\uFF09\u2014\u300A\u300B\uFF1F\uFF1A\u201C\u201D\u3010\u3011\u3001\uFF1B\u2018\uFF0C\u3002]/g

/** The nickname without the listed marks, and whether any was removed. */
export function filterNickname(text: string): { text: string; removed: boolean } {
  const cleaned = text.replace(NICKNAME_MARKS, '')
  return { text: cleaned, removed: cleaned !== text }
}
