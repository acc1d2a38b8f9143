// One value, one rule: true when it passes. Callers show their own text.
export type ValidateRule = 'require' | 'phone' | 'captcha' | 'password' | 'length' | 'email'

/**
 * The lookaheads in password demand at least one letter and one digit: "abc123" passes, while
 * "abcdef" and "abc-123" fail.
 */
const patterns = {
  phone: /^1[3-9]\d{9}$/,
  captcha: /^\d{4}$/,
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  emailLocal: /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*$/,
  emailLabel: /^[A-Za-z0-9-]+$/,
}

function isEmail(raw: string): boolean {
  const value = raw.trim()
  if (value.length > 254 || /\s/.test(value)) return false
  const parts = value.split('@')
  if (parts.length !== 2) return false
  const [local, domain] = parts
  if (!patterns.emailLocal.test(local)) return false
  const labels = domain.split('.')
  // Splitting "a@b..com" leaves an empty label, which fails here, as does a domain without a dot.
  if (labels.length < 2 || !labels.every((label) => patterns.emailLabel.test(label))) return false
  return /^[A-Za-z]{2,}$/.test(labels[labels.length - 1])
}

/**
 * An argument of "6,12" accepts 6 to 12 characters inclusive; "6" alone leaves max undefined and
 * demands exactly 6.
 */
function lengthInRange(value: string, argument: unknown): boolean {
  // Array.from walks code points, so an emoji stored as a surrogate pair counts as one, not two.
  const length = Array.from(value).length
  const [min, max] = String(argument ?? '').split(',').map((part) => Number(part.trim()))
  if (!Number.isFinite(min)) return false
  return max === undefined || Number.isNaN(max) ? length === min : length >= min && length <= max
}

export function validate(value: unknown, rule: ValidateRule | string, argument?: unknown): boolean {
  // Nothing is trimmed here, so "1234 " fails captcha, whereas isEmail trims its own input.
  const text = value === null || value === undefined ? '' : String(value)
  switch (rule) {
    case 'require': return text.trim() !== ''
    case 'phone': return patterns.phone.test(text)
    case 'captcha': return patterns.captcha.test(text)
    case 'password': return patterns.password.test(text)
    case 'length': return lengthInRange(text, argument)
    case 'email': return isEmail(text)
    // An unknown rule name fails every value.
    default: return false
  }
}
