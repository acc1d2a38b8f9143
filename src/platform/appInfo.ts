// The installed app's version name and code.
import manifest from '@/manifest.json'

export interface InstalledVersion {
  version: string
  versionCode: number
}

export function getInstalledVersion(): Promise<InstalledVersion> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    plus.runtime.getProperty(plus.runtime.appid || '', (info) => {
      resolve({ version: String(info.version ?? ''), versionCode: Number(info.versionCode ?? 0) })
    })
    // #endif
    // #ifndef APP-PLUS
    resolve({ version: String(manifest.versionName), versionCode: Number(manifest.versionCode) })
    // #endif
  })
}
