import type { ImagePreviewOptions } from 'vant'
import { toast } from '@/common/toast'
import { OFFLINE_TEXT } from '@/apis'

/**
 * Vant's full-screen picture viewer, styled. Its code and styles come on the first preview, not
 * with every page that lists pictures.
 */
export function previewImages(options: ImagePreviewOptions): Promise<void> {
  return import('./imagePreviewOpen').then(
    (m) => m.openImagePreview(options),
    () => void toast.text(OFFLINE_TEXT),
  )
}

/** The address a listed picture is drawn and opened by: its thumbnail, else the picture itself. */
export const pictureAddress = (item: { thumb?: string; url?: string }): string => item.thumb || item.url || ''

/**
 * Opens a list's pictures full screen at the tapped one (`index` in `addresses`), with a close
 * button. Pictures without an address are left out; a tap on one opens nothing.
 */
export function previewPictureAt(addresses: readonly string[], index: number): void {
  if (!addresses[index]) return
  void previewImages({ images: addresses.filter(Boolean), startPosition: addresses.slice(0, index).filter(Boolean).length, closeable: true })
}
