/*
 * Checks the H5 way of opening an invoice: startDocument opens a browser tab at once, and the
 * session it returns later either points that tab at the file or closes it. window.open is stubbed
 * with a fake tab or with null, so the tests can tell the opened tab from the app's own window.
 * documentStandIn steers failures and is shared by the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { documentStandIn, startDocument, type DocumentSession } from '@/platform/document'

afterEach(() => {
  vi.unstubAllGlobals()
  // Assigns into the existing object instead of replacing it, since the platform module holds the
  // same reference. A leftover openFails would make the next open reject.
  Object.assign(documentStandIn, { status: 0, keepFails: false, openFails: false, opened: [] })
})

function tabDouble() {
  // opener starts as an object so that a later null proves startDocument cut the link itself.
  return { opener: {} as unknown, location: { href: '' }, close: vi.fn() }
}

describe('the invoice download on H5', () => {
  it.each([
    ['the file does not open', async (session: DocumentSession) => {
      documentStandIn.openFails = true
      await expect(session.open('https://files.example/i.pdf')).rejects.toThrow()
    }],
    ['the session is cancelled', (session: DocumentSession) => session.cancel()],
  ])('closes the tab it opened, and only that one, when %s', async (_, end) => {
    const tab = tabDouble()
    vi.stubGlobal('open', vi.fn(() => tab))
    const ownClose = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const session = startDocument('https://files.example/i.pdf')
    // Checked before anything is awaited, so the tab must be opened and detached inside
    // startDocument itself. Browsers tend to block window.open once the user's tap has passed.
    expect(tab.opener).toBeNull()
    await end(session)
    expect(tab.close).toHaveBeenCalledTimes(1)
    expect(ownClose).not.toHaveBeenCalled()
    expect(tab.location.href).toBe('')
  })

  it('points the tab it opened at the file', async () => {
    const tab = tabDouble()
    vi.stubGlobal('open', vi.fn(() => tab))
    await startDocument('https://files.example/i.pdf').open('https://files.example/i.pdf')
    expect([tab.location.href, tab.close.mock.calls.length]).toEqual(['https://files.example/i.pdf', 0])
  })

  it('with the tab blocked (window.open gave null) closes nothing, the app\'s own tab included', async () => {
    vi.stubGlobal('open', vi.fn(() => null))
    const ownClose = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const session = startDocument('https://files.example/i.pdf')
    await expect(session.open('https://files.example/i.pdf')).rejects.toThrow('openDocument:fail')
    // Cancelling after the failed open must stay harmless: there is no tab to close, and falling
    // back to window.close would shut the app.
    session.cancel()
    expect(ownClose).not.toHaveBeenCalled()
    expect(documentStandIn.opened).toEqual([])
  })
})
