// Random bytes for salts. The browser's `crypto` where there is one; the App's script engine may lack it,
// and then the device's own secure source answers through the native bridge.
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length)
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto
  if (webCrypto && typeof webCrypto.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes)
    return bytes
  }
  fillFromDevice(bytes)
  return bytes
}

function fillFromDevice(bytes: Uint8Array): void {
  // #ifdef APP-PLUS
  if (plus.os.name === 'Android') {
    const SecureRandom = plus.android.importClass('java.security.SecureRandom') as any
    const source = new SecureRandom()
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number(source.nextInt(256)) & 0xff
    return
  }
  // iOS: each UUID carries 122 bits from the system's secure generator.
  let hex = ''
  while (hex.length < bytes.length * 2) {
    const uuid = plus.ios.newObject('NSUUID') as any
    hex += String(plus.ios.invoke(uuid, 'UUIDString')).replace(/-/g, '').replace(/^(.{12})./, '$1').replace(/^(.{15})./, '$1')
    plus.ios.deleteObject(uuid)
  }
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return
  // #endif
  throw new Error('no secure random source')
}
