/*
 * Checks that `unreadTotal` adds up `num` over the categories, reading digit texts as numbers and
 * unusable values as 0: 2, '3' and 0 give 5.
 */
import { describe, expect, it } from 'vitest'
import { unreadTotal } from '@/framework/messages'

describe('unread total of the bell', () => {
  it.each([
    ['an empty list', [], 0],
    ['not a list', { num: 3 }, 0],
    ['numbers and digit texts, type "1" included', [{ msg_type: '1', num: 2 }, { msg_type: '2', num: '3' }, { msg_type: '3', num: 0 }], 5],
    ['missing, null and non-number counts as 0', [{ num: 4 }, {}, { num: null }, { num: 'abc' }, null], 4],
  ])('%s gives %s', (_label, categories, total) => {
    expect(unreadTotal(categories)).toBe(total)
  })
})
