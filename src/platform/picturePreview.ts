// Full-screen look at pictures. The App uses the kit's viewer. On H5 the kit's viewer would bring its
// zoomable views into the bundle every screen loads (about 5.7 KB gzip), so the browser's own layer is
// fetched the first time a guest opens a picture.

/** Opens the viewer on `current` (a picture of `urls`, else the first); nothing happens for an empty list. */
export function previewPictures(urls: string[], current?: string): void {
  const list = urls.filter((url) => typeof url === 'string' && url !== '')
  if (list.length === 0) return
  const start = current !== undefined && list.includes(current) ? current : list[0]
  // #ifdef APP-PLUS
  uni.previewImage({ current: start, urls: list })
  // #endif
  // #ifndef APP-PLUS
  void import('./picturePreviewLayer').then(({ openPicturePreview }) => openPicturePreview(list, list.indexOf(start)))
  // #endif
}
