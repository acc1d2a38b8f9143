// The App's device in tests: a `plus` double, the App-only `uni` calls the `uni` double lacks, and
// `uniCloud`. Like the `uni` double it records every call and is reset before each test.
//   plusDouble.settings.os = 'iOS'; plusDouble.settings.login.weixin = 'fail'
//   plusDouble.callsOf('runtime.install'), uniDouble.callsOf('login'), plusDouble.videoCalls()
// The App's script engine may lack some browser globals; they are gone here so shared code proves
// it does without them.
import { beforeEach } from 'vitest'
import { vModelText, type VNode } from 'vue'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { uniDouble } from './uni'

// The App package's own files (`_www/...`) are the source tree's.
const PACKAGE_ROOT = join(__dirname, '..', '..', 'src')

for (const name of ['URL', 'URLSearchParams', 'crypto']) {
  Object.defineProperty(globalThis, name, { value: undefined, configurable: true, writable: true })
}

// The kit's App runtime binds `v-model` of an input or a textarea to the text its input event carries in
// `detail.value`, not to the element's own value as a browser does; the same here, so a field is typed
// with `typeInto` as on a device.
type ModelElement = (HTMLInputElement | HTMLTextAreaElement) & { __modelVnode?: VNode }
const browserBeforeUpdate = vModelText.beforeUpdate!
vModelText.created = (el, { value, modifiers }, vnode) => {
  const field = el as ModelElement
  field.value = value == null ? '' : String(value)
  field.__modelVnode = vnode
  field.addEventListener('input', (event) => {
    let typed: any = (event as CustomEvent<{ value: unknown }>).detail.value
    field.value = String(typed)
    if (modifiers.trim) typed = String(typed).trim()
    else if (modifiers.number) typed = Number(typed)
    const assign = field.__modelVnode?.props?.['onUpdate:modelValue']
    for (const handler of Array.isArray(assign) ? assign : [assign]) handler?.(typed)
  })
}
vModelText.beforeUpdate = (el, binding, vnode, previous) => {
  ;(el as ModelElement).__modelVnode = vnode
  browserBeforeUpdate(el, binding, vnode, previous)
}

/** Types `text` into a kit input or textarea as the App hands it on: an input event with `detail.value`. */
export async function typeInto(field: { element: Element }, text: string): Promise<void> {
  field.element.dispatchEvent(new CustomEvent('input', { detail: { value: text, cursor: text.length } }))
  await Promise.resolve()
}

type Outcome<T> = T | 'fail'

function defaults() {
  return {
    os: 'Android',
    appid: '__UNI__TOVALO',
    version: '1.4.0',
    versionCode: 140,
    /** package names (Android) or schemes (iOS) of apps on the device */
    installedApps: ['com.tencent.mm'] as string[],
    cacheBytes: 0,
    /** a read of a package file (`plus.io.FileReader`) reports an error instead of the text */
    fileReadFails: false,
    installFails: false,
    /** oauth providers `uni.getProvider` answers with, or 'fail' */
    providers: ['univerify', 'weixin'] as Outcome<string[]>,
    /** what `uni.login` answers per provider */
    login: {
      univerify: { authResult: { openid: 'carrier-openid', access_token: 'carrier-token' } } as Outcome<Record<string, unknown>>,
      weixin: { code: 'wx-code' } as Outcome<Record<string, unknown>>,
    } as Record<string, Outcome<Record<string, unknown>>>,
    /** what `uni.getUserInfo` answers */
    userInfo: { userInfo: { openId: 'wx-openid', unionId: 'wx-unionid', gender: 1, nickName: '微信用户', avatarUrl: '' } } as Outcome<Record<string, unknown>>,
    /** how `uni.requestPayment` ends: null pays, a record is the failure the provider reports */
    paymentFailure: null as Record<string, unknown> | null,
    /** the provider's app keeps the guest until the test calls `finishPayments()` */
    paymentHeld: false,
    /** what the cloud function answers */
    cloudFunction: { result: { phoneNumber: '13800138000' } } as Outcome<unknown>,
    /** what `uni.share`, `uni.saveImageToPhotosAlbum` and `uni.setClipboardData` answer */
    share: {} as Outcome<Record<string, unknown>>,
    /** what `uni.downloadFile` answers: the HTTP status and the temporary file */
    download: { statusCode: 200, tempFilePath: '_doc/uniapp_temp/download/picture.png' } as Outcome<{ statusCode: number; tempFilePath: string }>,
    saveImage: {} as Outcome<Record<string, unknown>>,
    clipboard: {} as Outcome<Record<string, unknown>>,
    /** what `uni.getLocation` answers */
    location: {
      latitude: 32.0415, longitude: 118.7845,
      address: { country: '中国', province: '江苏省', city: '南京市', district: '鼓楼区', street: '中山路', streetNum: '18号', poiName: '鼓楼广场' },
    } as Outcome<Record<string, unknown>>,
    /** what the map point picker answers */
    chosenPlace: { name: '阳光小区', address: '江苏省南京市鼓楼区中山路100号', latitude: 32.0589, longitude: 118.7781 } as Outcome<Record<string, unknown>>,
    /** what `uni.getNetworkType` answers ("none" when offline) */
    networkType: 'wifi' as Outcome<string>,
    /** what the scanner answers */
    scan: { result: 'T-08', scanType: 'QR_CODE' } as Outcome<Record<string, unknown>>,
  }
}

function createPlusDouble() {
  const calls: Array<{ api: string; args: any[] }> = []
  const settings = defaults()
  const record = (api: string, ...args: any[]) => calls.push({ api, args })
  const heldPayments: any[] = []
  const endPayment = (options: any) => {
    const failure = settings.paymentFailure
    if (failure) options?.fail?.(failure)
    else options?.success?.({ errMsg: 'requestPayment:ok' })
    options?.complete?.()
  }

  const plus = {
    io: {
      resolveLocalFileSystemURL(url: string, success: (entry: unknown) => void, fail?: (error: { code: number; message: string }) => void) {
        record('io.resolveLocalFileSystemURL', url)
        const path = url.startsWith('_www/') ? join(PACKAGE_ROOT, url.slice('_www/'.length)) : ''
        queueMicrotask(() => {
          if (!path || !existsSync(path)) {
            fail?.({ code: 14, message: 'file not found' })
            return
          }
          success({ fullPath: path, file: (done: (file: unknown) => void) => queueMicrotask(() => done({ fullPath: path })) })
        })
      },
      FileReader: class {
        onloadend: ((event: { target: { result: string } }) => void) | null = null
        onerror: ((error: unknown) => void) | null = null
        readAsText(file: { fullPath: string }) {
          record('io.FileReader.readAsText', file.fullPath)
          queueMicrotask(() => {
            if (settings.fileReadFails) this.onerror?.({ code: 13, message: 'read failed' })
            else this.onloadend?.({ target: { result: readFileSync(file.fullPath, 'utf8') } })
          })
        }
      },
    },
    os: {
      get name() { return settings.os },
    },
    runtime: {
      get appid() { return settings.appid },
      getProperty(appid: string, callback: (info: Record<string, unknown>) => void) {
        record('runtime.getProperty', appid)
        queueMicrotask(() => callback({ appid, version: settings.version, versionCode: settings.versionCode }))
      },
      install(path: string, options: Record<string, unknown>, success?: () => void, fail?: (error: { message: string }) => void) {
        record('runtime.install', path, options)
        queueMicrotask(() => (settings.installFails ? fail?.({ message: 'install failed' }) : success?.()))
      },
      restart() { record('runtime.restart') },
      openURL(url: string) { record('runtime.openURL', url) },
      isApplicationExist(app: { pname?: string; action?: string }) {
        record('runtime.isApplicationExist', app)
        return settings.installedApps.includes(String(app.pname)) || settings.installedApps.includes(String(app.action))
      },
    },
    cache: {
      calculate(callback: (size: number) => void) {
        record('cache.calculate')
        queueMicrotask(() => callback(settings.cacheBytes))
      },
      clear(callback: () => void) {
        record('cache.clear')
        settings.cacheBytes = 0
        queueMicrotask(() => callback())
      },
    },
    // The native bridge, as far as the salt source needs it.
    android: {
      importClass(name: string) {
        record('android.importClass', name)
        if (name !== 'java.security.SecureRandom') throw new Error(`no class ${name}`)
        return class SecureRandom {
          nextInt(bound: number) { return Math.floor(Math.random() * bound) }
        }
      },
    },
    ios: {
      newObject(name: string) {
        record('ios.newObject', name)
        return { name }
      },
      invoke(object: { name: string }, method: string) {
        record('ios.invoke', object.name, method)
        const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16).toUpperCase()).join('')
        return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-A${hex.slice(17, 20)}-${hex.slice(20)}`
      },
      deleteObject(object: { name: string }) { record('ios.deleteObject', object.name) },
    },
    // Native views over the window, each recording what is done to it under its id.
    nativeObj: {
      View: class {
        constructor(readonly id: string, styles: Record<string, unknown>) {
          record('nativeObj.View', id, styles)
        }
        show() { record('nativeObj.View.show', this.id) }
        hide() { record('nativeObj.View.hide', this.id) }
      },
    },
    webview: {
      create(url: string, id: string, styles: Record<string, unknown>, extras: Record<string, unknown>) {
        record('webview.create', url, id, styles, extras)
        return {
          show: () => record('webview.show', id),
          close: () => record('webview.close', id),
        }
      },
    },
  }

  const answer = <T>(options: any, outcome: Outcome<T> | undefined, api: string) => {
    queueMicrotask(() => {
      if (outcome === undefined || outcome === 'fail') options?.fail?.({ errMsg: `${api}:fail` })
      else options?.success?.(JSON.parse(JSON.stringify(outcome)))
      options?.complete?.()
    })
  }

  const videoContexts: Array<{ id: string; calls: Array<{ api: string; args: any[] }> }> = []
  const networkListeners = new Set<(event: { isConnected: boolean; networkType: string }) => void>()

  /** the kit's intersection observers the code made, each with what it watches and its callback */
  const intersectionObservers: Array<{ options: any; margins: any; selector: string; callback: ((result: any) => void) | null; disconnected: boolean }> = []

  // The `uni` calls only the App answers; recorded with the `uni` double's own calls.
  const appUni = {
    createIntersectionObserver(_component: unknown, options: any) {
      uniDouble.calls.push({ api: 'createIntersectionObserver', args: [options] })
      const observer = {
        options,
        margins: null as any,
        selector: '',
        callback: null as ((result: any) => void) | null,
        disconnected: false,
        relativeToViewport(margins: any) {
          observer.margins = margins
          return observer
        },
        observe(selector: string, callback: (result: any) => void) {
          observer.selector = selector
          observer.callback = callback
        },
        disconnect() {
          observer.disconnected = true
        },
      }
      intersectionObservers.push(observer)
      return observer
    },
    getProvider(options: any) {
      uniDouble.calls.push({ api: 'getProvider', args: [options] })
      const providers = settings.providers
      answer(options, providers === 'fail' ? 'fail' : { service: options?.service, provider: providers }, 'getProvider')
    },
    login(options: any) {
      uniDouble.calls.push({ api: 'login', args: [options] })
      answer(options, settings.login[String(options?.provider)], 'login')
    },
    getUserInfo(options: any) {
      uniDouble.calls.push({ api: 'getUserInfo', args: [options] })
      answer(options, settings.userInfo, 'getUserInfo')
    },
    // The App's chooser reports no file type: only path and size.
    chooseImage(options: any = {}) {
      uniDouble.calls.push({ api: 'chooseImage', args: [options] })
      const paths = uniDouble.settings.chooseImagePaths
      if (!paths) options.fail?.({ errMsg: 'chooseImage:fail cancel' })
      else options.success?.({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1000 })) })
    },
    requestPayment(options: any) {
      uniDouble.calls.push({ api: 'requestPayment', args: [options] })
      if (settings.paymentHeld) heldPayments.push(options)
      else queueMicrotask(() => endPayment(options))
    },
    share(options: any) {
      uniDouble.calls.push({ api: 'share', args: [options] })
      answer(options, settings.share, 'share')
    },
    downloadFile(options: any) {
      uniDouble.calls.push({ api: 'downloadFile', args: [options] })
      answer(options, settings.download, 'downloadFile')
      return { abort() {}, onProgressUpdate() {} }
    },
    saveImageToPhotosAlbum(options: any) {
      uniDouble.calls.push({ api: 'saveImageToPhotosAlbum', args: [options] })
      answer(options, settings.saveImage, 'saveImageToPhotosAlbum')
    },
    setClipboardData(options: any) {
      uniDouble.calls.push({ api: 'setClipboardData', args: [options] })
      answer(options, settings.clipboard, 'setClipboardData')
    },
    closeAuthView() {
      uniDouble.calls.push({ api: 'closeAuthView', args: [] })
    },
    getLocation(options: any) {
      uniDouble.calls.push({ api: 'getLocation', args: [options] })
      answer(options, settings.location, 'getLocation')
    },
    chooseLocation(options: any) {
      uniDouble.calls.push({ api: 'chooseLocation', args: [options] })
      answer(options, settings.chosenPlace, 'chooseLocation')
    },
    scanCode(options: any) {
      uniDouble.calls.push({ api: 'scanCode', args: [options] })
      answer(options, settings.scan, 'scanCode')
    },
    getNetworkType(options: any) {
      uniDouble.calls.push({ api: 'getNetworkType', args: [options] })
      const type = settings.networkType
      answer(options, type === 'fail' ? 'fail' : { networkType: type }, 'getNetworkType')
    },
    onNetworkStatusChange(listener: (event: { isConnected: boolean; networkType: string }) => void) {
      uniDouble.calls.push({ api: 'onNetworkStatusChange', args: [listener] })
      networkListeners.add(listener)
    },
    offNetworkStatusChange(listener: (event: { isConnected: boolean; networkType: string }) => void) {
      uniDouble.calls.push({ api: 'offNetworkStatusChange', args: [listener] })
      networkListeners.delete(listener)
    },
    createVideoContext(id: string) {
      uniDouble.calls.push({ api: 'createVideoContext', args: [id] })
      const context = { id, calls: [] as Array<{ api: string; args: any[] }> }
      videoContexts.push(context)
      const call = (api: string) => (...args: any[]) => { context.calls.push({ api, args }) }
      return { play: call('play'), pause: call('pause'), stop: call('stop'), requestFullScreen: call('requestFullScreen'), exitFullScreen: call('exitFullScreen') }
    },
  }

  const uniCloud = {
    callFunction(options: { name: string; data: unknown }) {
      record('uniCloud.callFunction', options)
      const outcome = settings.cloudFunction
      return outcome === 'fail' ? Promise.reject(new Error('callFunction:fail')) : Promise.resolve(JSON.parse(JSON.stringify(outcome)))
    },
  }

  return {
    plus,
    uniCloud,
    appUni,
    settings,
    calls,
    intersectionObservers,
    callsOf(api: string) { return calls.filter((entry) => entry.api === api).map((entry) => entry.args) },
    /** The guest comes back from the provider's app: held payments end as `paymentFailure` says. */
    finishPayments() { for (const options of heldPayments.splice(0)) endPayment(options) },
    /** The device's network comes or goes: every `uni.onNetworkStatusChange` listener hears it. */
    networkChange(networkType: string) {
      for (const listener of [...networkListeners]) listener({ isConnected: networkType !== 'none', networkType })
    },
    /** Every call made on the video contexts, in order, as "id.api". */
    videoCalls() { return videoContexts.flatMap((context) => context.calls.map((entry) => ({ id: context.id, ...entry }))) },
    reset() {
      calls.length = 0
      videoContexts.length = 0
      intersectionObservers.length = 0
      heldPayments.length = 0
      networkListeners.clear()
      Object.assign(settings, defaults())
    },
  }
}

export const plusDouble = createPlusDouble()
;(globalThis as any).plus = plusDouble.plus
;(globalThis as any).uniCloud = plusDouble.uniCloud

function installAppUni() {
  Object.assign(uniDouble.uni, plusDouble.appUni)
}
installAppUni()

beforeEach(() => {
  plusDouble.reset()
  installAppUni()
})
