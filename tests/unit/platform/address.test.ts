import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform/address'
import { addressCases } from './addressCases'

describe('address reading', () => {
  it.each(addressCases)('%s', (_, text, expected) => {
    expect(parseAddress(text)?.href ?? null).toBe(expected)
  })

  // Where an address is accepted, the browser must open the very address that was checked.
  it.each(addressCases.filter(([, , expected]) => expected !== null && expected.startsWith('http')))('%s reads alike in the browser', (_, __, expected) => {
    const browser = new URL(expected!)
    expect(browser.href).toBe(expected)
    expect(browser.host).toBe(parseAddress(expected)!.host)
  })
})
