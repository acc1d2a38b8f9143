/*
 * Checks random bytes, the teen-mode password and phone calls in an engine without the crypto
 * global, where the bytes come from the device bridge of the chosen system.
 */
import { describe, expect, it } from 'vitest'
import { randomBytes } from '@/platform/random'
import { makePhoneCall } from '@/platform/phone'
import { isGuardianPassword, readTeenMode, switchTeenModeOn } from '@/pages/xtsz/Adolescentmode/guardian'
import { plusDouble } from '../../setup/plus'
import { uniDouble } from '../../setup/uni'

describe('salts without the crypto global', () => {
  it.each([['Android', 'android.importClass'], ['iOS', 'ios.newObject']])('come from the device on %s', (os, bridge) => {
    plusDouble.settings.os = os
    expect(globalThis.crypto).toBeUndefined()
    const bytes = randomBytes(16)
    expect(bytes).toHaveLength(16)
    expect(randomBytes(16)).not.toEqual(bytes)
    // The recorded bridge call proves that the bytes came through the native class of that system.
    expect(plusDouble.callsOf(bridge).length).toBeGreaterThan(0)
  })

  it('teen mode switches on and checks the guardian password in the App engine', () => {
    plusDouble.settings.os = 'iOS'
    switchTeenModeOn('2580')
    // Two hex digits for each byte: a salt of 32 digits stands for 16 bytes.
    expect(readTeenMode()).toMatchObject({ on: true, salt: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect([isGuardianPassword('2580'), isGuardianPassword('0852')]).toEqual([true, false])
  })
})

describe('phone calls on the App', () => {
  it('dials through the kit with only the dial characters of the number', async () => {
    await makePhoneCall('400-820 8820')
    // The space is dropped and the hyphen kept, so '400-820 8820' is dialled as '400-8208820'.
    expect(uniDouble.callsOf('makePhoneCall').map((call: any) => call.phoneNumber)).toEqual(['400-8208820'])
    await expect(makePhoneCall('')).rejects.toThrow()
  })
})
