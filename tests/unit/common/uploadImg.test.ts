/*
 * Exercises UploadImg with file lists and scripted upload answers. Files go out one at a time;
 * each is checked, sent and answered before the next, success reports the list stored so far, and
 * complete ends the run with the final list. A refused file costs a toast but does not stop the
 * files after it. The double records the calls, so order, headers and the loading indicator can be
 * read afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { UploadImg } from '@/common/utils/uploadImg'
import type { StoredFile } from '@/framework/upload'
import { appGlobals } from '@/framework/appGlobals'
import { settle, uniDouble } from '../../setup/uni'

/**
 * Turns the complete callback into a promise. complete is placed after the spread options, so
 * nothing in them can displace it; a run that never completes shows up as a test time-out.
 */
function run(files: any[], options: { formData?: Record<string, string>; success?: (r: StoredFile[]) => void } = {}) {
  return new Promise<StoredFile[]>((resolve) => {
    new UploadImg(files, { ...options, complete: resolve })
  })
}

const stored = (id: string) => ({ fileId: id, file: `https://img.example/${id}.png` })

describe('UploadImg', () => {
  // The double keeps its upload answer across tests.
  beforeEach(() => {
    uniDouble.settings.uploadAnswer = () => ({ code: 1, msg: '', data: [stored('f1')] })
  })

  // Both answer shapes count as stored, with code as number 1 or string '1'. Of a list with
  // several files only the first is taken, here '7' and not '8'.
  it.each([
    ['a list', { code: 1, msg: '', data: [stored('7'), stored('8')] }, stored('7')],
    ['a record holding the file in its data', { code: '1', msg: '', data: { data: stored('9'), other: 1 } }, stored('9')],
  ])('takes the stored file from %s', async (_, answer, expected) => {
    uniDouble.settings.uploadAnswer = () => answer
    expect(await run(['blob:a'])).toEqual([expected])
    expect(uniDouble.toasts()).toEqual([])
  })

  it('sends one file after the other and keeps only the stored ones; a refusal toasts once', async () => {
    // Answers by path: slice(5) drops 'blob:', so 'blob:3' is stored under id '3', while 'blob:2'
    // is refused.
    uniDouble.settings.uploadAnswer = ({ filePath }) =>
      filePath === 'blob:2' ? { code: 0, msg: '失败' } : { code: 1, msg: '', data: [stored(filePath.slice(5))] }
    const progress: number[] = []
    const results = await run(['blob:1', { path: 'blob:2' }, { name: 'cropping.png', path: 'blob:3' }], { success: (r) => progress.push(r.length) })
    expect(results).toEqual([stored('1'), stored('3')])
    // success is called per stored file, with lengths 1 and 2; the refused middle file causes no
    // call.
    expect(progress).toEqual([1, 2])
    expect(uniDouble.callsOf('uploadFile').map((o) => o.filePath)).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(uniDouble.toasts()).toEqual(['图片上传失败，请重试'])
    expect(uniDouble.callsOf('showLoading').map((o) => o.title)).toEqual(['上传中'])
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
  })

  it('starts the next file only when the previous one has answered', async () => {
    const settled: Array<() => void> = []
    const original = uniDouble.uni.uploadFile
    // Holds each answer back until the test releases it. As this bypasses the double's own
    // function, the call has to be recorded by hand for callsOf to find it.
    uniDouble.uni.uploadFile = (options: any) => {
      uniDouble.calls.push({ api: 'uploadFile', args: [options] })
      settled.push(() => options.success({ statusCode: 200, data: JSON.stringify({ code: 1, data: [stored(options.filePath)] }) }))
    }
    try {
      const done = run(['a', 'b'])
      await settle()
      expect(uniDouble.callsOf('uploadFile')).toHaveLength(1)
      // Releases the first answer; only then may the second request appear.
      settled.shift()!()
      await settle()
      expect(uniDouble.callsOf('uploadFile')).toHaveLength(2)
      settled.shift()!()
      expect(await done).toHaveLength(2)
    } finally {
      // The replaced function sits on the shared double, so it is restored even when a check
      // fails.
      uniDouble.uni.uploadFile = original
    }
  })

  it('carries the token, locale and serial, and lets formData replace module and dir', async () => {
    appGlobals.token = 'tok-1'
    await run(['blob:a'], { formData: { dir: 'food' } })
    const [options] = uniDouble.callsOf('uploadFile')
    expect(options.url).toMatch(/\/api\/m6275\/upload-image$/)
    expect(options.name).toBe('file')
    expect(options.header).toEqual({ 'user-token': 'tok-1', 'Accept-Language': 'zh-Hans', 'Accept-Serial': '' })
    // Only dir was passed, so module keeps its default: formData is merged over the defaults field
    // by field.
    expect(options.formData).toEqual({ module: '', dir: 'food' })
    expect(options.timeout).toBe(600000)
    appGlobals.token = ''
  })

  // A request without any reply ends with no toast from the uploader, whereas an unreadable reply
  // counts as a refusal and gets one.
  it.each([
    ['no reply (network or time-out)', 'fail' as const, []],
    ['a body that is not JSON', { statusCode: 200, raw: '<html>' }, ['图片上传失败，请重试']],
  ])('still ends with complete and the indicator hidden on %s', async (_, answer, toasts) => {
    const original = uniDouble.uni.uploadFile
    if (answer !== 'fail') {
      // Answers in a microtask, after uploadFile has returned, as a real request would.
      uniDouble.uni.uploadFile = (options: any) => queueMicrotask(() => options.success({ statusCode: 200, data: (answer as any).raw }))
    } else {
      uniDouble.settings.uploadAnswer = () => 'fail'
    }
    try {
      expect(await run(['blob:a'])).toEqual([])
      expect(uniDouble.toasts()).toEqual(toasts)
      expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
    } finally {
      uniDouble.uni.uploadFile = original
    }
  })

  it.each([
    ['a file over 5 MB', { path: 'blob:big', size: 5 * 1024 * 1024 + 1, type: 'image/png' }, '图片大小不能超过5MB'],
    ['a file that is no picture', { path: 'blob:doc', size: 100, type: 'application/pdf' }, '仅支持png、jpg、gif、webp格式的图片'],
  ])('refuses %s before sending it', async (_, file, text) => {
    // The limit itself is still accepted: 5242880 bytes pass, 5242881 do not. The refused file
    // comes first to show that the next one is still sent.
    expect(await run([file, { path: 'blob:ok', size: 5 * 1024 * 1024, type: 'image/jpeg' }])).toHaveLength(1)
    expect(uniDouble.callsOf('uploadFile').map((o) => o.filePath)).toEqual(['blob:ok'])
    expect(uniDouble.toasts()).toEqual([text])
  })

  it('refuses anything but a list with an error and shows nothing', () => {
    expect(() => new UploadImg('blob:a' as any, { complete: () => {} })).toThrow('Class UploadImg parameter must be an array')
    // The error comes before any platform call, so no loading indicator is left open.
    expect(uniDouble.calls).toEqual([])
  })
})
