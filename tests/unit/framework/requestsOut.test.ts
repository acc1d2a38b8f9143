/*
 * Checks that whenNoRequestOut resolves only when the request client has nothing pending, counting
 * a request that starts from an earlier one's answer. Both endpoints are held, so the test decides
 * when each request ends and reads a flag in between.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/framework/request'
import { whenNoRequestOut } from '@/framework/requestsOut'
import { settle, uniDouble } from '../../setup/uni'

const FIRST = '/m6275/first'
const NEXT = '/m6275/next'

describe('waiting until no request is out', () => {
  it('waits for a chain of requests to end, whether it ends in an answer or a failure', async () => {
    // The second round ends the chain in a transport failure, which must count as an end too, or
    // the wait would never resolve.
    for (const last of [{ code: 1, msg: '', data: [] }, 'fail' as const]) {
      uniDouble.reset()
      uniDouble.answer(FIRST, { code: 1, msg: '', data: [] })
      uniDouble.answer(NEXT, () => last)
      uniDouble.hold(FIRST)
      uniDouble.hold(NEXT)
      // As a screen chains them: the second starts from the first's answer.
      void api.get(FIRST).then(() => api.get(NEXT)).catch(() => {})
      let quiet = false
      void whenNoRequestOut().then(() => { quiet = true })
      await settle()
      expect(quiet).toBe(false)
      uniDouble.release(FIRST)
      await settle()
      // The second request has started from the first one's answer; the moment between the two
      // must not have passed for quiet.
      expect(uniDouble.heldCount(NEXT)).toBe(1)
      expect(quiet).toBe(false)
      uniDouble.release(NEXT)
      await settle()
      expect(quiet).toBe(true)
    }
  })

  it('resolves at once when nothing is out', async () => {
    let quiet = false
    void whenNoRequestOut().then(() => { quiet = true })
    await settle(2)
    expect(quiet).toBe(true)
  })
})
