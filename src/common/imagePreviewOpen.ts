import { showImagePreview, type ImagePreviewOptions } from 'vant'
// Called as a function, the viewer brings no stylesheet of its own.
import 'vant/es/image-preview/style'

export function openImagePreview(options: ImagePreviewOptions): void {
  showImagePreview(options)
}
