/*
 * Configuration values by code:
 *   64534cbb2c352  POST { code } → the bare value stored under the code
 *     "heat_number"              the recommended daily kcal (diet seed)
 *     "web_site_copyright", "user_license"   texts of mock/fixtures/config.json
 *     "app_grounding_status", "app_grounding_status_az"   the listing state of a version, "0"
 *                                (sent with shelf_version_apple / shelf_version)
 * Test route: POST /__mock/grounding-status { value } sets both listing states (e.g. "1").
 */
import { fail, ok, register, registerTest } from './registry'
import { defineSlice } from './state'
import configFixture from './fixtures/config.json'
import dietSeed from './fixtures/diet-seed.json'

const LISTING_CODES = ['app_grounding_status', 'app_grounding_status_az']

export const configValues = defineSlice(
  'config',
  () =>
    new Map<string, unknown>([
      ['heat_number', dietSeed.heat_number],
      ...Object.entries(configFixture),
      ...LISTING_CODES.map((code): [string, unknown] => [code, '0']),
    ]),
)

register('64534cbb2c352', ({ fields, origin }) => {
  const code = fields.code ?? ''
  if (!configValues().has(code)) return fail('配置不存在')
  const value = configValues().get(code)
  // Pictures in configured HTML point at this server.
  return ok(typeof value === 'string' ? value.split('{origin}').join(origin) : value)
})

registerTest('grounding-status', ({ fields }) => {
  const value = (fields.value ?? '').trim()
  if (value === '') return fail('请给出上架状态')
  for (const code of LISTING_CODES) configValues().set(code, value)
  return ok(value)
})
