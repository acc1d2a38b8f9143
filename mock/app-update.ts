/*
 * Update check (publicUpdateAPP, "/api/m6275/app-update"): GET { app_ident, client }.
 * No release is offered unless a test sets one with POST /__mock/app-update
 * { type, version, readme, url, client? } (JSON); an empty body withdraws it.
 * `client` 3 Android, 2 iOS; a release without `client` is offered to both.
 */
import { fail, ok, register, registerTest } from './registry'
import { defineSlice } from './state'

interface Release {
  type: number
  version: number
  readme: string
  url: string
  client: string
}

const offered = defineSlice('appUpdate', () => ({ release: null as Release | null }))

const NONE = { is_take: 0, type: 0, version: 0, readme: '', url: '' }

register('app-update', ({ fields }) => {
  const release = offered().release
  if (!release || fields.app_ident !== 'user') return ok(NONE)
  if (release.client && release.client !== (fields.client ?? '')) return ok(NONE)
  return ok({ is_take: 1, type: release.type, version: release.version, readme: release.readme, url: release.url })
})

registerTest('app-update', ({ fields }) => {
  if (!fields.version) {
    offered().release = null
    return ok(null)
  }
  const version = Number(fields.version)
  const type = Number(fields.type || '2')
  if (!Number.isInteger(version) || !Number.isInteger(type)) return fail('version 与 type 须为整数')
  offered().release = { type, version, readme: fields.readme ?? '', url: fields.url ?? '', client: fields.client ?? '' }
  return ok(offered().release)
})
