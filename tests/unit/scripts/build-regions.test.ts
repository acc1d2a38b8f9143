// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildRegionRows, REGION_FILE_PATH } from '../../../scripts/build-regions'
import { regionTree } from '@/framework/region'

describe('region tree file', () => {
  it('is what the script writes now, and the same tree H5 builds from the package', () => {
    const rows = JSON.parse(readFileSync(REGION_FILE_PATH, 'utf8'))
    // Fails when the stored file is out of step with `buildRegionRows`, so a change there needs
    // the file written again.
    expect(rows).toEqual(buildRegionRows())
    type Row = [string, string, Row[]?]
    // Turns the compact rows into nodes; a row without a third element gets an empty `children`
    // list.
    const asNodes = (list: Row[]): unknown[] => list.map(([value, label, children]) => ({ label, value, children: asNodes(children ?? []) }))
    expect(asNodes(rows)).toEqual(regionTree())
  })
})
