// A data file shipped under src/static, read when first needed: on the App from the package
// (`_www/`), on H5 from the site.
export function readStaticJson(path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    const io = (globalThis as any).plus?.io
    if (!io) {
      reject(new Error('plus.io unavailable'))
      return
    }
    io.resolveLocalFileSystemURL(
      '_www' + path,
      (entry: any) =>
        entry.file((file: any) => {
          const reader = new io.FileReader()
          reader.onloadend = (event: any) => {
            try {
              resolve(JSON.parse(String(event?.target?.result ?? '')))
            } catch (error) {
              reject(error)
            }
          }
          reader.onerror = reject
          reader.readAsText(file, 'utf-8')
        }, reject),
      reject,
    )
    // #endif
    // #ifndef APP-PLUS
    uni.request({ url: path, method: 'GET', success: (result) => resolve(result.data), fail: reject })
    // #endif
  })
}
