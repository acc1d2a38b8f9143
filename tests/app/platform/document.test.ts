/*
 * Puts three kit calls of its own on the uni double, then walks a document session through
 * download, keep and open. Each step gets the path that the step before it returned.
 */
import { describe, expect, it } from 'vitest'
import { startDocument } from '@/platform/document'
import { uniDouble } from '../../setup/uni'

/**
 * By default each step works: status 200, file kept, file opened. A test turns off only what it
 * wants to fail.
 */
function device({ status = 200, keep = true, open = true } = {}) {
  const calls: Array<[string, any]> = []
  // The answer arrives in a microtask, after the kit call has returned, so the code under test
  // cannot count on a synchronous callback.
  const answer = (options: any, ok: boolean, result: any) => queueMicrotask(() => (ok ? options.success?.(result) : options.fail?.({ errMsg: 'fail' })))
  Object.assign(uniDouble.uni, {
    // The download succeeds whatever the status, so a 404 reaches the caller as a resolved answer
    // with a statusCode to check.
    downloadFile: (options: any) => { calls.push(['downloadFile', options]); answer(options, true, { statusCode: status, tempFilePath: '_doc/tmp/i.pdf' }); return { abort() {} } },
    saveFile: (options: any) => { calls.push(['saveFile', options]); answer(options, keep, { savedFilePath: '_doc/saved/i.pdf' }) },
    openDocument: (options: any) => { calls.push(['openDocument', options]); answer(options, open, {}) },
  })
  return calls
}

describe('the document opener on the App', () => {
  it('downloads with the kit, keeps the file and opens the kept one in the system viewer', async () => {
    const calls = device()
    const session = startDocument('https://files.example/i.pdf')
    const { statusCode, tempFilePath } = await session.download()
    expect(statusCode).toBe(200)
    const saved = await session.keep(tempFilePath)
    await session.open(saved)
    // Each call names its file by another option, hence the fallback chain; the viewer must get
    // the saved path, not the temporary one.
    expect(calls.map(([api, options]) => [api, options.url ?? options.tempFilePath ?? options.filePath])).toEqual([
      ['downloadFile', 'https://files.example/i.pdf'],
      ['saveFile', '_doc/tmp/i.pdf'],
      ['openDocument', '_doc/saved/i.pdf'],
    ])
  })

  it('reports another status, a failed keep and a failed open', async () => {
    device({ status: 404, keep: false, open: false })
    const session = startDocument('https://files.example/i.pdf')
    expect((await session.download()).statusCode).toBe(404)
    await expect(session.keep('_doc/tmp/i.pdf')).rejects.toBeTruthy()
    await expect(session.open('_doc/saved/i.pdf')).rejects.toBeTruthy()
  })
})
