/*
 * Describes the festival poster as a list of canvas elements: the template's picture, the
 * station's names, the avatar and two captioned QR codes, placed in the canvas's design units. The
 * texts shown while drawing and saving stand beside it.
 */
import type { PosterElement, PosterTextElement } from '@/components/diy-canvas'
import { wrappedText } from '@/components/diy-canvas/utils'
import type { AlbumSaveTexts } from '@/composables/useAlbumSave'
import companyQr from '@/static/poster/zrkjgzh.png'
import appletQr from '@/static/poster/xftcxcx.jpg'

/** The poster's canvas: 590 × 835 design units, exported at twice that. */
export const POSTER_CANVAS = { defaultW: 590, canvasHeight: '835rpx', cBackgroundColor: '#fff', destRatio: 2 } as const

export const POSTER_SAVE_TEXTS: AlbumSaveTexts = {
  permissionDesc: '便于您使用该功能保存海报到本地。',
  refusedText: '您拒绝了存储权限，保存海报到本地需要您开启存储权限',
  savingText: '海报保存中...',
  settingsText: '您拒绝了存储权限，下载海报需要开启存储权限',
  errorName: '节日海报',
}
/**
 * Names both results, so it belongs after the copy and the save have succeeded.
 */
export const POSTER_SAVED_TEXT = '文案已复制到剪贴板海报已保存到相册'
export const POSTER_DRAWING_TEXT = '海报绘制中...'

export interface PosterValues {
  pic: string
  nodeManagerName: string
  nodeName: string
  /** The avatar's local file; without one the canvas leaves it out. */
  headImg: string
}

// Every text of the poster wraps to at most two lines.
const text = (t: string, left: number, top: number, width: number, font: string, color: string, align: PosterTextElement['align'], lineHeight: number) =>
  wrappedText(t, left, top, width, font, color, align, 2, lineHeight)

/**
 * Both codes share row and size: at left 392 and 484 with a width of 72 they stand 484 - 464 = 20
 * units apart. Without `late` the isSetTimeout key is absent, not false.
 */
const qr = (src: string, left: number, late: boolean): PosterElement => ({
  type: 'img',
  src,
  left,
  top: 707,
  width: 72,
  height: 72,
  objectFit: 'cover',
  borderRadius: '0px',
  backgroundColor: 'transparent',
  borderColor: 'transparent',
  lineWidth: 0,
  ...(late ? { isSetTimeout: true } : {}),
})

/** The poster of one template, drawn in this order. */
export function posterElements({ pic, nodeManagerName, nodeName, headImg }: PosterValues): PosterElement[] {
  // The picture fills the whole canvas, so it has to come first or it would cover the rest. The
  // codes end at 707 + 72 = 779 and their captions start at 788.
  return [
    { type: 'img', src: pic, left: 0, top: 0, width: 590, height: 835, objectFit: 'cover' },
    text(nodeManagerName, 116, 733, 220, '16px PingFang-SC', '#000000', 'left', 22),
    text(nodeName, 116, 762, 220, 'lighter 12px Fira Sans', 'black', 'left', 16),
    text('泽润科技', 488, 788, 71, 'lighter 12px Fira Sans', 'black', 'center', 14),
    text('幸福桐村', 392, 788, 71, 'lighter 12px Fira Sans', 'black', 'center', 14),
    { type: 'img', src: headImg, left: 30, top: 719, width: 71, height: 71, objectFit: 'cover', backgroundColor: '#ffffff', borderColor: '#E4E4E4', lineWidth: 5 },
    qr(companyQr, 484, true),
    qr(appletQr, 392, false),
  ]
}
