import { describe, expect, it, vi } from 'vitest'

const open = vi.hoisted(() => vi.fn())
vi.mock('./imagePreviewOpen', () => ({ openImagePreview: open }))

const { previewPictureAt } = await import('./imagePreview')

describe('opening a list\'s pictures at the tapped one', () => {
  it.each([
    ['the tapped picture among all', ['a', 'b', 'c'], 2, { images: ['a', 'b', 'c'], startPosition: 2 }],
    ['pictures without an address left out, the start counted without them', ['a', '', 'c'], 2, { images: ['a', 'c'], startPosition: 1 }],
    ['a tap on a picture without an address', ['a', ''], 1, null],
    ['a tap outside the pictures', ['a'], -1, null],
  ])('%s', async (_, addresses, index, opened) => {
    open.mockClear()
    previewPictureAt(addresses, index)
    await new Promise((r) => setTimeout(r, 0))
    if (opened) await vi.waitFor(() => expect(open).toHaveBeenCalledWith({ ...opened, closeable: true }))
    else expect(open).not.toHaveBeenCalled()
  })
})
