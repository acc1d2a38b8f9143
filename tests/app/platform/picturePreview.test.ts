/*
 * Checks which list and which starting picture previewPictures hands to the kit's viewer.
 */
import { describe, expect, it } from 'vitest'
import { previewPictures } from '@/platform/picturePreview'
import { uniDouble } from '../../setup/uni'

const A = 'https://img.example/a.png'
const B = 'https://img.example/b.png'

describe('the picture viewer on the App', () => {
  // In the second row the empty entry is dropped, leaving A and B, and the unknown picture falls
  // back to A.
  it.each([
    ['the asked picture', [A, B], B, { current: B, urls: [A, B] }],
    ['the first for a picture not in the list', [A, '', B], 'https://img.example/x.png', { current: A, urls: [A, B] }],
  ])('is the kit\'s, opened on %s', (_, urls, current, call) => {
    previewPictures(urls, current)
    expect(uniDouble.callsOf('previewImage')).toEqual([call])
    // No viewer is drawn into the document; the kit shows its own.
    expect(document.querySelector('.picture-preview')).toBeNull()
  })

  it('opens nothing for an empty list', () => {
    previewPictures([])
    expect(uniDouble.callsOf('previewImage')).toHaveLength(0)
  })
})
