// How many of the request client's requests are out, so that work meant for a quiet moment (the
// prefetch of the next screens) can wait until the screen's own requests have answered or failed.
let out = 0
let waiting: Array<() => void> = []

/** Counts `request` as out until it settles. */
export function countOut<T>(request: Promise<T>): Promise<T> {
  out += 1
  const settled = () => {
    out -= 1
    if (out > 0) return
    const woken = waiting
    waiting = []
    for (const wake of woken) wake()
  }
  request.then(settled, settled)
  return request
}

/**
 * Resolves once no request is out, looked at a task later: a request that starts from the answer of
 * the one before keeps it waiting.
 */
export function whenNoRequestOut(): Promise<void> {
  return new Promise((resolve) => {
    const look = () =>
      setTimeout(() => {
        if (out === 0) resolve()
        else waiting.push(look)
      }, 0)
    look()
  })
}
