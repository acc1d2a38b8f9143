/*
 * In-memory state of the stand-in, rebuilt from mock/fixtures/ by resetState().
 *
 * An area keeps its own records in a slice:
 *
 *   const carts = defineSlice('menu.carts', () => new Map<number, CartLine[]>())
 *   carts().get(user.id)        // call the getter each time: a reset replaces the value
 *
 * defineSlice(name, init) runs init() at once and again at every reset, so init must build
 * from fixtures (import the JSON and copy it) and never hand out a shared object.
 *
 * Users and sessions live here because every area reads them. Money in fixtures is
 * two-decimal text; records hold integer cents (src/framework/money.ts).
 * Seeded guests sign in with the settings MOCK_SEED_PASSWORD and MOCK_SEED_PAY_PASSWORD
 * (defaults below, for local tests only).
 */
import { randomBytes } from 'node:crypto'
import { cents as toCents } from './money'
import { hashPassword } from './passwords'
import usersFixture from './fixtures/users.json'

export const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
export const SEED_PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'

export interface UserRecord {
  id: number
  mobile: string
  nickname: string
  real_name: string
  avatar: string
  email: string
  /** "1" 男, "2" 女 */
  gender: string
  birthday: string
  invite_code: string
  moneyCents: number
  score: number
  passwordHash: string
  /** "" when no pay password is set */
  payPasswordHash: string
}

interface Slice {
  init: () => unknown
  value: unknown
}

const slices = new Map<string, Slice>()

export function defineSlice<T>(name: string, init: () => T): () => T {
  if (slices.has(name)) throw new Error(`State slice "${name}" is defined twice`)
  const slice: Slice = { init, value: init() }
  slices.set(name, slice)
  return () => slice.value as T
}

export function resetState(): void {
  for (const slice of slices.values()) slice.value = slice.init()
}

// Hashing is slow on purpose; one hash per seeded secret serves every reset.
const seedHashes = new Map<string, string>()
function seedHash(plain: string): string {
  let hash = seedHashes.get(plain)
  if (!hash) {
    hash = hashPassword(plain)
    seedHashes.set(plain, hash)
  }
  return hash
}

export const users = defineSlice('users', () => {
  const byId = new Map<number, UserRecord>()
  for (const seed of usersFixture) {
    byId.set(seed.id, {
      id: seed.id,
      mobile: seed.mobile,
      nickname: seed.nickname,
      real_name: seed.real_name,
      avatar: seed.avatar,
      email: seed.email,
      gender: seed.gender,
      birthday: seed.birthday,
      invite_code: seed.invite_code,
      moneyCents: toCents(seed.user_money),
      score: seed.score,
      passwordHash: seedHash(SEED_PASSWORD),
      payPasswordHash: seed.has_pay_password ? seedHash(SEED_PAY_PASSWORD) : '',
    })
  }
  return { byId, nextId: Math.max(0, ...byId.keys()) + 1 }
})

/** token → user id */
export const sessions = defineSlice('sessions', () => new Map<string, number>())

export function findUserById(id: number): UserRecord | null {
  return users().byId.get(id) ?? null
}

export function findUserByMobile(mobile: string): UserRecord | null {
  for (const user of users().byId.values()) if (user.mobile === mobile) return user
  return null
}

/** Adds a user with the next id; the caller supplies the password hash. */
export function addUser(record: Omit<UserRecord, 'id'>): UserRecord {
  const table = users()
  const user: UserRecord = { ...record, id: table.nextId++ }
  table.byId.set(user.id, user)
  return user
}

export function createSession(userId: number): string {
  const token = randomBytes(24).toString('hex')
  sessions().set(token, userId)
  return token
}

export function userForToken(token: string): UserRecord | null {
  if (!token) return null
  const id = sessions().get(token)
  return id === undefined ? null : findUserById(id)
}

export function endSession(token: string): void {
  sessions().delete(token)
}

export function endSessionsOf(userId: number): void {
  for (const [token, id] of sessions()) if (id === userId) sessions().delete(token)
}
