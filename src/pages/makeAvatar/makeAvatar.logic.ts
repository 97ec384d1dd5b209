import type { AvatarTemplate } from '@/apis/types'
import { looseEquals } from '@/common/tools'
import type { PosterElement } from '@/components/diy-canvas'

export const CANVAS_WIDTH = 400
export const CANVAS_HEIGHT = '400rpx'

/** The enabled templates (enable 1 or "1"), in the order received; an odd answer gives none. */
export function enabledTemplates(answer: unknown): AvatarTemplate[] {
  if (!Array.isArray(answer)) return []
  return answer.filter((t): t is AvatarTemplate => typeof t === 'object' && t !== null && String((t as AvatarTemplate).enable) === '1')
}

export function templateLabel(t: AvatarTemplate): string {
  return String(t.bankTypeCodeId) === '1' ? '通用模板' : '定制模板'
}

/** The photo stretched into 21..379 × 90..384, then the chosen template's banner over the top 90 units. */
export function buildLayers(photo: string, headerId: string | number, templates: readonly AvatarTemplate[]): PosterElement[] {
  const layers: PosterElement[] = [{ type: 'img', left: 21, top: 90, width: 358, height: 294, objectFit: 'fill', src: photo }]
  if (headerId !== '') {
    const template = templates.find((t) => looseEquals(t.bankTypeCodeId, headerId))
    if (template) {
      layers.push({
        type: 'img',
        left: 0,
        top: 0,
        width: 400,
        height: 90,
        objectFit: 'fill',
        src: String(template.templetPicture ?? ''),
        backgroundColor: 'transparent',
        borderColor: 'transparent',
        lineWidth: 0,
      })
    }
  }
  return layers
}

/**
 * The last "/"-separated segment of the exported file's path: the uploaded file's name. A
 * browser's blob address has no extension, so the canvas's PNG gets one.
 */
export function fileNameOf(path: string): string {
  const last = path.split('/').pop() ?? ''
  return !last || /\.[a-z0-9]{2,5}$/i.test(last) ? last : `${last}.png`
}
