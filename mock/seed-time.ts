// Seeded records dated as a live backend's would be: fixtures are written as of one day, and seeding
// moves each time to the same distance before today.

export const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The day the dated fixtures are written as of. */
const FIXTURE_DAY = Date.UTC(2024, 4, 21)

/** A fixture time "2024-05-08 19:30:00" as the same clock time as many days before today as before the fixture day. */
export function seededTime(text: string, now = new Date()): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(text)
  if (!match) return text
  const daysBefore = Math.round((FIXTURE_DAY - Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) / 86_400_000)
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore)) + match[4]
}
