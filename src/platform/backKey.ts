// The device's back key. A screen's back hook hears it as such; backs the app issues itself pass.
// On H5 the browser's back never reaches the hook, so stand-in builds let tests press the key.

export interface BackPressOptions {
  from?: string
}

/** True when the back hook was called by the device's back key (not by a back the app asked for). */
export function isBackKey(options: BackPressOptions | null | undefined): boolean {
  return options?.from === 'backbutton'
}

/** Presses the back key on the top screen through its back hook; without a hook that holds it, goes back. */
export function pressDeviceBackKey(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1] as any
  const hooks: Array<(options: BackPressOptions) => unknown> = top?.$vm?.$?.onBackPress ?? []
  const held = hooks.map((hook) => hook({ from: 'backbutton' })).some((result) => result === true)
  if (!held && pages.length > 1) uni.navigateBack({ delta: 1 })
  return held
}
