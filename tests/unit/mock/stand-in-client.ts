// A stand-in server on a free port for one test file, with small request helpers.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer } from '../../../mock/server'
import { SEED_PASSWORD } from '../../../mock/state'

export interface StandIn {
  base: string
  get(path: string, fields?: Record<string, string>, token?: string): Promise<any>
  post(path: string, fields?: Record<string, string>, token?: string): Promise<any>
  signIn(mobile: string): Promise<string>
}

/**
 * Call it while the test file is being collected, at top level or inside a `describe`, because it
 * registers hooks. The object is returned before the server runs and its methods read
 * `client.base` at call time, so requests work once `beforeAll` has finished; a copy of `base`
 * taken earlier stays as it was.
 */
export function useStandIn(): StandIn {
  let server: RunningServer
  const client: StandIn = {
    base: '',
    async get(path, fields = {}, token = '') {
      const query = new URLSearchParams(fields).toString()
      const res = await fetch(`${client.base}${path}${query ? `?${query}` : ''}`, { headers: token ? { 'user-token': token } : {} })
      return res.json()
    },
    async post(path, fields = {}, token = '') {
      const res = await fetch(`${client.base}${path}`, {
        method: 'POST',
        headers: token ? { 'user-token': token } : {},
        body: new URLSearchParams(fields),
      })
      return res.json()
    },
    async signIn(mobile) {
      // An answer without `userinfo` throws here, so a failed sign-in stops the test before a bad
      // token is used.
      const body = await client.post('/api/m6275/5c78dbfd977cf', { account: mobile, account_type: 'mobile', password: SEED_PASSWORD, user_group: 'user' })
      return String(body.data.userinfo.user_token)
    },
  }
  beforeAll(async () => {
    // Port 0 lets the system pick, so `base` can be built only after the start.
    server = await startServer({ port: 0, h5Dir: '/nonexistent' })
    client.base = `http://127.0.0.1:${server.port}`
  })
  afterAll(async () => {
    await server.close()
  })
  beforeEach(async () => {
    await fetch(`${client.base}/__mock/reset`, { method: 'POST' })
  })
  return client
}
