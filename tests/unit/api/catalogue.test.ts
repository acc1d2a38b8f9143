/*
 * Holds the endpoint catalogue against the list of endpoint ids: both must contain the same ids,
 * and every entry needs a description that is neither blank nor shared.
 */
import { describe, expect, it } from 'vitest'
import { endpointCatalogue } from '@/api/catalogue'
import { endpointIds } from '@/api/ids'

describe('endpoint catalogue', () => {
  const catalogued = endpointCatalogue.map(([id]) => id)

  it('names every id of the endpoint list once, and nothing else', () => {
    // indexOf gives the first position, so an id at 2 and 5 is kept for 5.
    const repeated = catalogued.filter((id, at) => catalogued.indexOf(id) !== at)
    expect(repeated).toEqual([])
    expect([...catalogued].sort()).toEqual([...endpointIds].sort())
  })

  it('says what each endpoint does, each in words of its own', () => {
    const blank = endpointCatalogue.filter(([, does]) => !does.trim()).map(([id]) => id)
    expect(blank).toEqual([])
    const names = endpointCatalogue.map(([, does]) => does)
    expect(names.filter((name, at) => names.indexOf(name) !== at)).toEqual([])
  })
})
