import { textOf } from '@/framework/fields'

/** A code text over 10 characters shows its first 2, eight asterisks and its last 2; shorter shows whole. */
export function maskMiddle(value: unknown): string {
  const text = textOf(value)
  if (text.length <= 10) return text
  return `${text.slice(0, 2)}********${text.slice(-2)}`
}
