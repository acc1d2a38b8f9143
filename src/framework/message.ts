// Short toasts that do not block: a literal, an answer's msg, a looked-up text or a number.
function show(text: unknown) {
  const title = text === null || text === undefined ? '' : String(text)
  if (title === '') return
  uni.showToast({ title, icon: 'none', duration: 2000 })
}

export const message = {
  info(text: unknown) { show(text) },
  error(text: unknown) { show(text) },
}
