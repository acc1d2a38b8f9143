// The platform's loading indicator around one piece of work: hidden on every outcome,
// a failure or a time-out of the work included.
export function showLoading(title: string): void {
  uni.showLoading({ title, mask: true })
}

export function hideLoading(): void {
  uni.hideLoading()
}

export async function withLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  showLoading(title)
  try {
    return await work()
  } finally {
    hideLoading()
  }
}
