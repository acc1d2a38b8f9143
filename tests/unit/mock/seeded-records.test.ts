// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededTime } from '../../../mock/seed-time'
import { useStandIn } from './stand-in-client'

const standIn = useStandIn()
const DAY = 86_400_000

describe('seeded records', () => {
  // [ledger, endpoint, the row's amount, the row's time]
  it.each([
    ['wallet', '636dfee37deef', 'change_money', 'create_time'],
    ['grains', '64145f67a43bf', 'change_score', 'create_time_text'],
  ])('%s: spending rows carry a minus, earning rows none, all dated within the last 30 days', async (_name, endpoint, amount, time) => {
    const token = await standIn.signIn('13800138000')
    const rows = (await standIn.post(`/api/m6275/${endpoint}`, { type: '0', page: '1', list_rows: '50' }, token)).data.data as Array<Record<string, string>>
    // Without this floor an empty list would pass the loop unchecked.
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) {
      // The comparison works both ways: a row of type 2 without a minus fails, and so does any
      // other type with one.
      expect(String(row[amount]).startsWith('-'), `${row.remark} ${row[amount]}`).toBe(row.money_type === '2')
      // With a T and no zone the text is parsed as local time, so the age is right only if the
      // rows were written in the same zone.
      const age = Date.now() - new Date(row[time].replace(' ', 'T')).getTime()
      expect(age, `${row.remark} ${row[time]}`).toBeGreaterThan(0)
      expect(age).toBeLessThan(30 * DAY)
    }
  })

  it.each([
    ['order messages', '/api/m6275/order-messages', 'GET'],
    ['announcements', '/api/m6275/announcements', 'GET'],
    ['merchant chats', '/api/m6275/649aa4a3eba00', 'POST'],
  ])('%s are dated within the last 30 days', async (_name, path, method) => {
    const token = await standIn.signIn('13800138000')
    const answer = method === 'GET' ? await standIn.get(path, { page: '1', list_rows: '50' }, token) : await standIn.post(path, {}, token)
    // Some answers hold the rows directly and others wrap them in a page object, so both shapes
    // are unwrapped here.
    const rows = (Array.isArray(answer.data) ? answer.data : answer.data.data) as Array<{ create_time: string }>
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const age = Date.now() - new Date(row.create_time.replace(' ', 'T')).getTime()
      expect(age > 0 && age < 30 * DAY, row.create_time).toBe(true)
    }
  })

  it.each([
    ['2024-05-20 08:15:00', '2027-01-10 08:15:00'],
    ['2024-04-25 12:00:00', '2026-12-16 12:00:00'],
    ['2024-05-21', '2027-01-11'],
    ['昨天', '昨天'],
  ])('keeps %s its distance before the fixture day: %s on 2027-01-11', (fixture, seeded) => {
    // Month 0 is January. The fixture day 2024-05-21 maps to the given day, so 2024-04-25, 26 days
    // earlier, becomes 2026-12-16. The time of day is kept, and text that is no date passes
    // through.
    expect(seededTime(fixture, new Date(2027, 0, 11, 9))).toBe(seeded)
  })
})
