// One reading of an absolute address (`scheme://host[:port]/path?query#hash`) for every check that
// decides what may be opened or downloaded: links, web views, update packages. It needs no `URL`
// global, which the App's script engine may lack, and it lives below the framework so the platform
// modules can use it too. What it can't read plainly it refuses; it never guesses like a browser does
// ("https:evil.example", "https://a\b", user parts).
export interface Address {
  scheme: string
  /** host name in lower case, without the port */
  hostname: string
  /** port as written, empty for none or the scheme's default */
  port: string
  /** host name with a port that is not the default */
  host: string
  /** path, query and hash, with blanks and other unsafe characters percent-encoded */
  rest: string
  /** the whole address as it must be used after the check */
  href: string
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' }
const SHAPE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/i
const HOST_NAME = /^[a-z0-9](?:[a-z0-9_.-]*[a-z0-9])?$/
const IPV6 = /^\[[0-9a-f:.]+\]$/
// Characters an address may carry as they are; any other is percent-encoded (a "%" only when it
// does not start an escape).
const PLAIN = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]]/

function encodeRest(rest: string): string {
  let out = ''
  for (let i = 0; i < rest.length; i += 1) {
    const char = rest[i]
    if (char === '%') out += /^[0-9a-f]{2}$/i.test(rest.slice(i + 1, i + 3)) ? '%' : '%25'
    else if (PLAIN.test(char)) out += char
    else {
      // A character outside the basic plane comes as two halves; encode them together.
      const code = rest.codePointAt(i) ?? 0
      const whole = String.fromCodePoint(code)
      out += encodeURIComponent(whole)
      i += whole.length - 1
    }
  }
  return out
}

export function parseAddress(text: unknown): Address | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  // Control characters are dropped by browsers before parsing; backslashes read as slashes. Either
  // would make the checked address differ from the opened one.
  if (trimmed === '' || /[\u0000-\u001f\u007f\\]/.test(trimmed)) return null
  let lone = false
  try { encodeURIComponent(trimmed) } catch { lone = true }
  if (lone) return null
  const match = SHAPE.exec(trimmed)
  if (!match) return null
  const scheme = match[1].toLowerCase()
  const authority = match[2]
  // A user part ("host@elsewhere") would hide the real host.
  if (authority.includes('@')) return null
  const portAt = authority.lastIndexOf(':')
  const hasPort = portAt !== -1 && !authority.slice(portAt).includes(']')
  const hostname = (hasPort ? authority.slice(0, portAt) : authority).toLowerCase()
  let port = hasPort ? authority.slice(portAt + 1) : ''
  if (!HOST_NAME.test(hostname) && !IPV6.test(hostname)) return null
  if (hasPort) {
    if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) return null
    port = String(Number(port))
    if (DEFAULT_PORTS[scheme] === port) port = ''
  }
  const host = port ? `${hostname}:${port}` : hostname
  const raw = match[3] ?? ''
  const rest = encodeRest(raw.startsWith('/') || !(scheme in DEFAULT_PORTS) ? raw : '/' + raw)
  return { scheme, hostname, port, host, rest, href: `${scheme}://${host}${rest}` }
}
