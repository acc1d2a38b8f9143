// What the H5 picture viewer shows once its layer (loaded at first use) is up.
import { vi } from 'vitest'
// Loaded up front, so a test that finds no viewer has not merely outrun the layer's loading.
import '@/platform/picturePreviewLayer'
import { settle } from './uni'

export async function shownPreview(): Promise<{ picture: string; counter: string }> {
  return vi.waitFor(() => {
    const picture = document.querySelector<HTMLImageElement>('.picture-preview .picture-preview__picture')
    if (!picture) throw new Error('no picture viewer is open')
    return { picture: picture.src, counter: document.querySelector('.picture-preview__counter')?.textContent ?? '' }
  })
}

export async function isPreviewOpen(): Promise<boolean> {
  await settle(3)
  return document.querySelector('.picture-preview') !== null
}
