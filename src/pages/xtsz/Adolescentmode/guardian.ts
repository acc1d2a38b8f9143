// Teen mode's state on the device: the flag and a salted PBKDF2 hash of the guardian's four digits,
// never the digits themselves. Pure JS, so it runs in the App's logic layer as well.
import { pbkdf2 } from '@noble/hashes/pbkdf2'
import { sha256 } from '@noble/hashes/sha2'
import { randomBytes } from '@/platform/random'

export const TEEN_MODE_KEY = 'TEEN_MODE'
const ITERATIONS = 10000
const SALT_BYTES = 16

export interface TeenModeRecord {
  on: boolean
  salt: string
  hash: string
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2)
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

export function hashDigits(digits: string, saltHex: string): string {
  return toHex(pbkdf2(sha256, digits, fromHex(saltHex), { c: ITERATIONS, dkLen: 32 }))
}

export function readTeenMode(): TeenModeRecord {
  let stored: unknown
  try {
    stored = uni.getStorageSync(TEEN_MODE_KEY)
  } catch {
    stored = undefined
  }
  const record = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  const salt = typeof record.salt === 'string' && /^[0-9a-f]{32}$/.test(record.salt) ? record.salt : ''
  const hash = typeof record.hash === 'string' && /^[0-9a-f]{64}$/.test(record.hash) ? record.hash : ''
  // A flag without a usable hash could never be switched off again, so it counts as off.
  return { on: record.on === true && salt !== '' && hash !== '', salt, hash }
}

export function switchTeenModeOn(digits: string): void {
  const salt = toHex(randomBytes(SALT_BYTES))
  uni.setStorageSync(TEEN_MODE_KEY, { on: true, salt, hash: hashDigits(digits, salt) })
}

/** True when the digits are the guardian's; comparison over the whole hash, not stopping early. */
export function isGuardianPassword(digits: string): boolean {
  const record = readTeenMode()
  if (!record.on) return false
  const typed = hashDigits(digits, record.salt)
  let difference = 0
  for (let i = 0; i < typed.length; i += 1) difference |= typed.charCodeAt(i) ^ record.hash.charCodeAt(i)
  return difference === 0 && typed.length === record.hash.length
}

export function switchTeenModeOff(): void {
  uni.setStorageSync(TEEN_MODE_KEY, { on: false, salt: '', hash: '' })
}
