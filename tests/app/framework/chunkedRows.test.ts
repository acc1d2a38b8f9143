/*
 * Checks that the chunk size stays at 20 however many rows were drawn and however long they took.
 */
import { describe, expect, it } from 'vitest'
import { nextChunkRows } from '@/framework/mixins/chunkedRows'

describe('lists drawn in chunks on the App', () => {
  it.each([[20, 1], [20, 200], [400, 5]])('draws a fixed 20 rows a chunk after %i rows in %i ms', (rows, ms) => {
    expect(nextChunkRows(rows, ms)).toBe(20)
  })
})
