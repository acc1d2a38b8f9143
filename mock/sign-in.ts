/*
 * Sign-in area of the stand-in: registration, password and code sign-in, password reset,
 * carrier one-key sign-in, WeChat sign-in with phone binding, and the listing flag.
 *
 *   5cad9f63e4f94  register        { mobile, code (scene "1"), password, invite_code }
 *   5c78dbfd977cf  password        { account, account_type, password, user_group }
 *   5c78dca45ebc1  code sign-in    { mobile, code (scene "3") }
 *   5caeeba9866aa  password reset  { account, code, password, account_type, user_group }
 *                  a code of scene "2", or of scene "3" when signed in as that account
 *   6874c6e6677c8  one-key         { mobile, openid, access_token }; the number must be the one the
 *                  carrier token vouches for (the stand-in carrier's token is "standin-carrier-<phone>")
 *   5d7660a421e69  WeChat          { third_type "wx_app", extend_info {openid, unionid} };
 *                  -999 while the identity has no phone bound, -1 for a missing identity
 *   5d7757d28d076  phone binding   { account, code (scene "5"), password, invite_code, third_type, extend_info }
 *   67f47aa6ae867  listing flag    { edition, machine_type } → "0" unless a test set another for that
 *                                  version and system
 *
 * Every sign-in answers { userinfo } with a fresh session token. Test routes:
 *   POST /__mock/listing-flag { flag, edition?, machine_type? }   the flag answered from then on
 *                                  (to that version and system only, when named)
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, register, registerTest, type Answer } from './registry'
import { hashPasswordAsync, verifyPasswordAsync } from './passwords'
import { consumeSmsCode } from './sms-code'
import {
  addUser,
  createSession,
  defineSlice,
  endSessionsOf,
  findUserByMobile,
  findUserById,
  users,
  type UserRecord,
} from './state'
import wechatFixture from './fixtures/sign-in-wechat.json'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const CARRIER_TOKEN_PREFIX = 'standin-carrier-'

interface WechatIdentity {
  openid: string
  unionid: string
  userId: number
}

/** WeChat identities with a bound phone; looked up by unionid, else by openid. */
const wechatBindings = defineSlice('signIn.wechat', () =>
  wechatFixture.map((entry) => ({ openid: entry.openid, unionid: entry.unionid, userId: entry.user_id }) as WechatIdentity),
)
/** user id → time of the last sign-in, for the WeChat answer's `last_login_time` */
const lastSignIns = defineSlice('signIn.lastSignIns', () => new Map<number, string>())
// Empty `edition` or `machineType`: the flag holds for any.
const listingFlag = defineSlice('signIn.listingFlag', () => ({ value: '0' as unknown, edition: '', machineType: '' }))

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function signInAnswer(user: UserRecord, extra: Record<string, unknown> = {}, msg = '登录成功'): Answer {
  lastSignIns().set(user.id, now())
  return ok({
    userinfo: {
      user_token: createSession(user.id),
      id: user.id,
      avatar: user.avatar,
      real_name: user.real_name,
      nickname: user.nickname,
      email: user.email,
      gender: user.gender,
      mobile: user.mobile,
      birthday: user.birthday,
      client_id: '',
      phone: user.mobile,
      ...extra,
    },
  }, msg)
}

function newUser(mobile: string, passwordHash: string): UserRecord {
  const user = addUser({
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    real_name: '',
    avatar: '',
    email: '',
    gender: '',
    birthday: '',
    invite_code: '',
    moneyCents: 0,
    score: 0,
    passwordHash,
    payPasswordHash: '',
  })
  user.invite_code = `TV${100000 + user.id}`
  return user
}

function inviteCodeExists(code: string): boolean {
  for (const user of users().byId.values()) if (user.invite_code === code) return true
  return false
}

/** A password nobody knows, for accounts that came in without one. */
function unusablePasswordHash(): Promise<string> {
  return hashPasswordAsync(randomBytes(18).toString('hex'))
}

function identityOf(extendInfo: string | undefined): { openid: string; unionid: string } | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(extendInfo ?? '')
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const record = parsed as Record<string, unknown>
  const openid = typeof record.openid === 'string' ? record.openid.trim() : ''
  const unionid = typeof record.unionid === 'string' ? record.unionid.trim() : ''
  return openid || unionid ? { openid, unionid } : null
}

function findBinding(identity: { openid: string; unionid: string }): WechatIdentity | undefined {
  const list = wechatBindings()
  if (identity.unionid) {
    const byUnion = list.find((entry) => entry.unionid === identity.unionid)
    if (byUnion) return byUnion
  }
  return identity.openid ? list.find((entry) => entry.openid === identity.openid) : undefined
}

register('5cad9f63e4f94', async ({ fields }) => {
  const mobile = (fields.mobile ?? '').trim()
  const password = fields.password ?? ''
  const invite = (fields.invite_code ?? '').trim()
  if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
  if (!PASSWORD.test(password)) return fail('密码格式错误')
  if (findUserByMobile(mobile)) return fail('该手机号已注册，请直接登录')
  if (invite && !inviteCodeExists(invite)) return fail('邀请码不存在')
  if (!consumeSmsCode(mobile, '1', fields.code ?? '')) return fail('验证码错误或已失效')
  const hash = await hashPasswordAsync(password)
  // Another registration of the number may have finished meanwhile.
  if (findUserByMobile(mobile)) return fail('该手机号已注册，请直接登录')
  const user = newUser(mobile, hash)
  return signInAnswer(user, {}, '注册成功')
})

register('5c78dbfd977cf', async ({ fields }) => {
  const user = findUserByMobile((fields.account ?? '').trim())
  // One text for an unknown number and a wrong password, so the answer does not tell which numbers exist.
  if (!user || !(await verifyPasswordAsync(fields.password ?? '', user.passwordHash))) return fail('账号或密码错误')
  return signInAnswer(user)
})

register('5c78dca45ebc1', ({ fields }) => {
  const mobile = (fields.mobile ?? '').trim()
  if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
  if (!consumeSmsCode(mobile, '3', fields.code ?? '')) return fail('验证码错误或已失效')
  const user = findUserByMobile(mobile)
  if (!user) return fail('该手机号未注册，请先注册')
  return signInAnswer(user)
})

register('5caeeba9866aa', async ({ fields, user: signedIn }) => {
  const account = (fields.account ?? '').trim()
  const password = fields.password ?? ''
  if (!PHONE.test(account)) return fail('请输入正确的手机号')
  if (!PASSWORD.test(password)) return fail('密码格式错误')
  const user = findUserByMobile(account)
  if (!user) return fail('该手机号未注册')
  const code = fields.code ?? ''
  const accepted = signedIn?.id === user.id
    ? consumeSmsCode(account, '3', code) || consumeSmsCode(account, '2', code)
    : consumeSmsCode(account, '2', code)
  if (!accepted) return fail('验证码错误或已失效')
  user.passwordHash = await hashPasswordAsync(password)
  endSessionsOf(user.id)
  return ok(null, '密码重置成功，请重新登录')
})

register('6874c6e6677c8', async ({ fields }) => {
  const mobile = (fields.mobile ?? '').trim()
  const token = (fields.access_token ?? '').trim()
  if (!token || !(fields.openid ?? '').trim()) return fail('本机号码认证失败')
  // The number is the carrier's word, never the app's.
  if (!token.startsWith(CARRIER_TOKEN_PREFIX) || token.slice(CARRIER_TOKEN_PREFIX.length) !== mobile || !PHONE.test(mobile)) {
    return fail('本机号码认证失败')
  }
  const hash = findUserByMobile(mobile) ? '' : await unusablePasswordHash()
  const user = findUserByMobile(mobile) ?? newUser(mobile, hash)
  return signInAnswer(user)
})

register('5d7660a421e69', ({ fields }) => {
  if (fields.third_type !== 'wx_app') return fail('不支持的登录方式', -1)
  const identity = identityOf(fields.extend_info)
  if (!identity) return fail('微信授权信息有误', -1)
  const binding = findBinding(identity)
  const user = binding ? findUserById(binding.userId) : null
  if (!user) return fail('请先绑定手机号', -999)
  return signInAnswer(user, { last_login_time: lastSignIns().get(user.id) ?? '', user_type: 'user' })
})

register('5d7757d28d076', async ({ fields }) => {
  const account = (fields.account ?? '').trim()
  const password = fields.password ?? ''
  const invite = (fields.invite_code ?? '').trim()
  if (fields.third_type !== 'wx_app') return fail('微信授权信息缺失')
  const identity = identityOf(fields.extend_info)
  if (!identity) return fail('微信授权信息缺失')
  if (!PHONE.test(account)) return fail('请输入正确的手机号')
  if (!PASSWORD.test(password)) return fail('密码格式错误')
  if (findBinding(identity)) return fail('该微信已绑定手机号，请直接使用微信登录')
  const existing = findUserByMobile(account)
  if (!existing && invite && !inviteCodeExists(invite)) return fail('邀请码不存在')
  if (!consumeSmsCode(account, '5', fields.code ?? '')) return fail('验证码错误或已失效')
  // An existing account keeps its password: the code proves the number, not a new password.
  const hash = existing ? '' : await hashPasswordAsync(password)
  const user = findUserByMobile(account) ?? newUser(account, hash)
  wechatBindings().push({ openid: identity.openid, unionid: identity.unionid, userId: user.id })
  return signInAnswer(user, {}, '绑定成功')
})

// The flag is the one set for the version and system asking; every other version shows all features.
register('67f47aa6ae867', ({ fields }) => {
  const edition = (fields.edition ?? '').trim()
  const machine = (fields.machine_type ?? '').trim()
  if (!/^\d{1,9}$/.test(edition) || (machine !== '1' && machine !== '2')) return fail('参数错误')
  const set = listingFlag()
  const matches = (set.edition === '' || set.edition === edition) && (set.machineType === '' || set.machineType === machine)
  return ok(matches ? set.value : '0')
})

registerTest('listing-flag', ({ fields }) => {
  const set = listingFlag()
  set.value = fields.flag ?? '0'
  set.edition = (fields.edition ?? '').trim()
  set.machineType = (fields.machine_type ?? '').trim()
  return ok(set.value)
})
