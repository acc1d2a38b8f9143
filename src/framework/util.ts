// Dialogs and timing helpers every screen may use through $util.
export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (result: { confirm: boolean; cancel: boolean }) => void
}

export function showModal(options: ModalOptions): void {
  uni.showModal({
    title: options.title ?? '',
    content: options.content ?? '',
    confirmText: options.confirmText ?? '确认',
    cancelText: options.cancelText ?? '取消',
    showCancel: options.showCancel ?? true,
    success: (result) => options.success?.({ confirm: !!result.confirm, cancel: !!result.cancel }),
  })
}

/** With leading true the action runs at once unless it ran in the last `wait` ms. */
export function debounce<T extends (...args: any[]) => any>(action: T, wait = 1000, leading = true) {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: unknown, ...args: Parameters<T>) {
    if (leading) {
      if (timer !== null) return
      timer = setTimeout(() => { timer = null }, wait)
      action.apply(this, args)
      return
    }
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => { timer = null; action.apply(this, args) }, wait)
  }
}

/** Reads JSON text; anything unreadable counts as absent. */
export function parseJsonSafe<T = unknown>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export const util = { showModal, debounce, parseJsonSafe, delay }
