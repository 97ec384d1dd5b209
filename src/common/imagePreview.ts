import { showToast, type ImagePreviewOptions } from 'vant'
import { OFFLINE_TEXT } from '@/apis/request'

/**
 * Vant's full-screen picture viewer, styled. Its code and styles come on the first preview, not
 * with every page that lists pictures.
 */
export function previewImages(options: ImagePreviewOptions): Promise<void> {
  return import('./imagePreviewOpen').then(
    (m) => m.openImagePreview(options),
    () => void showToast(OFFLINE_TEXT),
  )
}
