import type { LoadedPicture, PictureService } from '@/platform/picture'
import type { PosterElement, PosterImgElement, PosterTextElement } from './types'
import { checkOsition, drawBorderRadius, drawInfo, isHttp, layoutText, scaleElement, toDesignUnits, validateBase64 } from './utils'

/** Delay between taking the context and painting the background. */
export const PAINT_DELAY = 10
/** Delay between the last element and the export. */
export const EXPORT_DELAY = 200
/** Delay of a picture marked isSetTimeout. */
export const LATE_PICTURE_DELAY = 500

export const DRAWABLE_TYPES = ['img', 'text', 'box'] as const

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** A scaled element ready to draw, with its picture once it is loaded. */
export interface PreparedElement {
  el: PosterElement
  picture?: LoadedPicture
}

/** A bundle path counts from the app's root: every "../" goes. */
export function bundlePath(src: string): string {
  if (/^(blob:|data:|[a-z]+:\/\/|\/)/i.test(src)) return src
  return src.replace(/\.\.\//g, '')
}

async function preparePicture(el: PosterImgElement, pictures: PictureService): Promise<PreparedElement> {
  const src = String(el.src ?? '')
  if (!src) return { el }
  if (isHttp(src)) {
    let local: string
    try {
      local = await pictures.download(src)
    } catch {
      // The picture keeps its address; drawing tries it once more and fails the poster if it still cannot load.
      return { el }
    }
    el.src = local
  } else if (!validateBase64(src)) {
    el.src = bundlePath(src)
  }
  try {
    const picture = await pictures.load(el.src)
    el.trueW = picture.width
    el.trueH = picture.height
    return { el, picture }
  } catch {
    return { el }
  }
}

/** Scales a copy of every element and makes its picture local; pictures load side by side. */
export async function prepareList(list: PosterElement[], rpx: number, pictures: PictureService): Promise<PreparedElement[]> {
  return Promise.all(
    list.map((raw) => {
      const el = scaleElement(raw, rpx)
      return el.type === 'img' ? preparePicture(el, pictures) : Promise.resolve({ el })
    }),
  )
}

async function drawPicture(ctx: CanvasRenderingContext2D, item: PreparedElement, rpx: number, pictures: PictureService) {
  const el = item.el as PosterImgElement
  const design = toDesignUnits(el, rpx)
  const natW = el.trueW || design.width || 0
  const natH = el.trueH || design.height || 0
  const info = checkOsition(design, drawInfo(design, natW, natH, rpx), natW, natH, rpx)
  ctx.save()
  try {
    if (el.borderRadius) drawBorderRadius(ctx, el)
    if (!el.src) return
    // Loading throws for a picture that cannot be had at all: that fails the drawing.
    const picture = item.picture ?? (await pictures.load(el.src))
    if (el.isSetTimeout) await sleep(LATE_PICTURE_DELAY)
    if (info.sWidth > 0 && info.sHeight > 0 && info.cWidth > 0 && info.cHeight > 0) {
      ctx.drawImage(picture.image, info.sx, info.sy, info.sWidth, info.sHeight, info.left * rpx, info.top * rpx, info.cWidth * rpx, info.cHeight * rpx)
    }
  } finally {
    ctx.restore()
  }
}

function drawText(ctx: CanvasRenderingContext2D, el: PosterTextElement) {
  ctx.textBaseline = el.textBaseline || 'top'
  ctx.textAlign = el.textAlign || 'left'
  ctx.globalAlpha = 1
  ctx.font = el.font
  ctx.fillStyle = el.color || '#000000'
  for (const line of layoutText(el, (t) => ctx.measureText(t).width)) ctx.fillText(line.text, line.x, line.y)
}

/** Draws the prepared elements one after the other in list order. `alive` false stops a superseded drawing. */
export async function drawElements(
  ctx: CanvasRenderingContext2D,
  items: PreparedElement[],
  rpx: number,
  pictures: PictureService,
  alive: () => boolean,
): Promise<void> {
  for (const item of items) {
    if (!alive()) return
    const el = item.el
    if (el.type === 'img') await drawPicture(ctx, item, rpx, pictures)
    else if (el.type === 'text') drawText(ctx, el)
    else if (el.type === 'box') {
      ctx.save()
      drawBorderRadius(ctx, el)
      ctx.restore()
    }
  }
}
