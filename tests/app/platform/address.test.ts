/*
 * Runs the address parser and the package host check in an engine that has no URL global, against
 * a table of cases imported from the unit tests.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform/address'
import { isAllowedPackageUrl } from '@/platform/install'
import { addressCases } from '../../unit/platform/addressCases'

describe('address reading without the URL global', () => {
  it('runs where URL is missing', () => {
    expect(typeof (globalThis as any).URL).toBe('undefined')
  })

  it.each(addressCases)('%s', (_, text, expected) => {
    // Refused text is expected as null in the table.
    expect(parseAddress(text)?.href ?? null).toBe(expected)
  })

  it('lets an update package come from a configured host only', () => {
    expect(isAllowedPackageUrl('https://DL.tovalo.test/app.wgt', ['dl.tovalo.test'])).toBe(true)
    // The text before the @ is user information, so the host here is evil.example.
    expect(isAllowedPackageUrl('https://dl.tovalo.test@evil.example/app.wgt', ['dl.tovalo.test'])).toBe(false)
  })
})
