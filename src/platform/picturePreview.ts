// Full-screen look at pictures. The App uses the kit's viewer. On H5 the kit's viewer would bring its
// zoomable views into the bundle every screen loads (about 5.7 KB gzip), so the browser's own layer is
// fetched the first time a guest opens a picture.

/** Opens the viewer on `current` (an index into the pictures of `urls`, or one of them; else the first);
 * entries that are not addresses are left out, and nothing opens when none is left. */
export function previewPictures(urls: unknown[], current?: number | string): void {
  const list = urls.filter((url): url is string => typeof url === 'string' && url !== '')
  if (list.length === 0) return
  const asked = typeof current === 'number' ? list[current] : current
  const start = asked !== undefined && list.includes(asked) ? asked : list[0]
  // #ifdef APP-PLUS
  uni.previewImage({ current: start, urls: list })
  // #endif
  // #ifndef APP-PLUS
  void import('./picturePreviewLayer').then(({ openPicturePreview }) => openPicturePreview(list, list.indexOf(start)))
  // #endif
}
