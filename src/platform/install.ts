// Update packages: download with progress, install, restart, and the store page.
// The address checks are shared by every platform; only the device calls differ.
import { UPDATE_HOSTS } from '@/config'
import { parseAddress } from './address'
import { defineStandIn } from './standIn'

/** The H5 form: nothing is installed; tests read what would have happened and can make installing fail. */
export const installStandIn = defineStandIn('install', {
  os: '' as string,
  installFails: false,
  installed: [] as Array<{ path: string; force: boolean }>,
  restarts: 0,
  opened: [] as string[],
})

export interface DownloadOutcome {
  statusCode: number
  tempFilePath: string
}

export interface DownloadHandle {
  /** Ends with the reply, or fails with the platform's failure text ("downloadFile:fail abort" when cancelled). */
  done: Promise<DownloadOutcome>
  abort(): void
}

export const ABORTED = 'downloadFile:fail abort'

/** A package may come only over https from one of the configured update hosts. */
export function isAllowedPackageUrl(url: unknown, hosts: string[] = UPDATE_HOSTS): boolean {
  const address = parseAddress(url)
  if (!address || address.scheme !== 'https') return false
  return hosts.some((entry) => entry.trim().toLowerCase() === address.host)
}

/** The iOS store page: an https address or the app-store scheme. */
export function isAllowedStoreUrl(url: unknown): boolean {
  const address = parseAddress(url)
  return !!address && (address.scheme === 'https' || address.scheme === 'itms-apps')
}

/** The operating system's name in lower case ("android", "ios"). */
export function osName(): string {
  let name = ''
  // #ifdef APP-PLUS
  name = String(plus.os.name ?? '')
  // #endif
  // #ifndef APP-PLUS
  name = installStandIn.os || systemOsName()
  // #endif
  return name.toLowerCase()
}

function systemOsName(): string {
  try {
    const info = uni.getSystemInfoSync() as { osName?: string; platform?: string }
    return String(info.osName || info.platform || '')
  } catch {
    return ''
  }
}

/** Downloads from the address as its check read it. */
export function downloadPackage(url: string, onProgress?: (percent: number) => void): DownloadHandle {
  let task: UniApp.DownloadTask | undefined
  const done = new Promise<DownloadOutcome>((resolve, reject) => {
    task = uni.downloadFile({
      url: parseAddress(url)?.href ?? url,
      success: (reply) => resolve({ statusCode: Number(reply.statusCode), tempFilePath: String(reply.tempFilePath ?? '') }),
      fail: (error) => reject(new Error(String(error?.errMsg ?? 'downloadFile:fail'))),
    })
    task?.onProgressUpdate?.((progress) => onProgress?.(Number(progress.progress) || 0))
  })
  return { done, abort: () => task?.abort() }
}

/** Installs a downloaded package; never forced, so the installer still refuses an older version. */
export function installPackage(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    plus.runtime.install(path, { force: false }, () => resolve(), (error) => reject(new Error(String(error?.message ?? 'install failed'))))
    // #endif
    // #ifndef APP-PLUS
    if (installStandIn.installFails) {
      reject(new Error('install failed'))
    } else {
      installStandIn.installed.push({ path, force: false })
      resolve()
    }
    // #endif
  })
}

export function restartApp(): void {
  // #ifdef APP-PLUS
  plus.runtime.restart()
  // #endif
  // #ifndef APP-PLUS
  installStandIn.restarts += 1
  // #endif
}

/** Opens an address with the system (the store page on iOS). */
export function openWithSystem(url: string): void {
  url = parseAddress(url)?.href ?? url
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  // #endif
  // #ifndef APP-PLUS
  installStandIn.opened.push(url)
  // #endif
}
