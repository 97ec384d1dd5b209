import type { DrawInfo, PosterElement, PosterImgElement, PosterTextElement, TextLine } from './types'

/** Height a picture without a height counts for the automatic canvas height. */
export const DEFAULT_IMG_HEIGHT = 225
/** Height a text without height or fontSize counts for the automatic canvas height. */
export const DEFAULT_TEXT_HEIGHT = 20
export const DEFAULT_FONT_SIZE = 12
export const DEFAULT_CLAMP_HINT = '...'
/** Line limit of a wrapping text without maxLine: effectively unlimited. */
export const UNLIMITED_LINES = 9999999

/** A text that wraps inside its box (`maxBoxWidht` wide), at most `maxLine` lines, the last one ending in "..." when cut. */
export function wrappedText(
  text: string,
  left: number,
  top: number,
  maxBoxWidht: number,
  font: string,
  color: string,
  align: PosterTextElement['align'],
  maxLine: number,
  linHeight: number,
): PosterTextElement {
  return { type: 'text', text, left, top, maxBoxWidht, font, color, align, maxLine, linHeight, autoLineBreak: true, clampHint: DEFAULT_CLAMP_HINT }
}

const PX_LENGTH = /(\d+(?:\.\d+)?)px/g

export function isHttp(src: unknown): boolean {
  return typeof src === 'string' && /^https?:\/\//i.test(src.trim())
}

export function validateBase64(src: unknown): boolean {
  return typeof src === 'string' && /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]+$/i.test(src.trim())
}

export function isPercentage(value: unknown): boolean {
  return typeof value === 'string' && /^-?\d+(?:\.\d+)?%$/.test(value.trim())
}

export function isType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

/** The number of the first "<n>px" in a font text, or 12. */
export function fontPx(font: string | undefined): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font ?? '')
  return m ? Number(m[1]) : DEFAULT_FONT_SIZE
}

function scalePxLengths(text: string, factor: number, whole: boolean): string {
  return text.replace(PX_LENGTH, (_, n: string) => `${whole ? Math.trunc(Number(n) * factor) : Number(n) * factor}px`)
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A deep copy with missing lengths as 0 and every length multiplied by `factor`. */
function scaleCopy<T extends PosterElement>(el: T, factor: number, wholeFont: boolean): T {
  // Plain data only; a JSON copy also sheds the page's reactive proxies.
  const copy = JSON.parse(JSON.stringify(el)) as T
  copy.left = num(el.left) * factor
  copy.top = num(el.top) * factor
  copy.width = num(el.width) * factor
  copy.height = num(el.height) * factor
  // An outline of 0 is still drawn one unit wide.
  copy.lineWidth = num(el.lineWidth) * factor || 1
  if (typeof el.borderRadius === 'string') copy.borderRadius = scalePxLengths(el.borderRadius, factor, false)
  if (copy.type === 'text') {
    const t = el as PosterTextElement
    copy.font = scalePxLengths(t.font ?? '', factor, wholeFont)
    if (typeof t.maxBoxWidht === 'number') copy.maxBoxWidht = t.maxBoxWidht * factor
    if (typeof t.linHeight === 'number') copy.linHeight = t.linHeight * factor
  }
  if (copy.type === 'img') {
    const pos = (el as PosterImgElement).objectOsition
    if (Array.isArray(pos)) {
      copy.objectOsition = pos.map((p) => (isPercentage(p) ? p : num(p) * factor)) as PosterImgElement['objectOsition']
    }
  }
  return copy
}

/** Design units → px, done once when a list is taken. */
export function scaleElement<T extends PosterElement>(el: T, rpx: number): T {
  return scaleCopy(el, rpx, true)
}

/** px → design units, for the picture maths. */
export function toDesignUnits<T extends PosterElement>(el: T, rpx: number): T {
  return scaleCopy(el, rpx ? 1 / rpx : 1, false)
}

/** The lowest point of a scaled element. */
export function elementBottom(el: PosterElement): number {
  const top = num(el.top)
  const lw = num(el.lineWidth) || 1
  if (el.type === 'img') return top + (num(el.height) || DEFAULT_IMG_HEIGHT) + lw
  if (el.type === 'text') return top + (num(el.height) || num(el.fontSize) || DEFAULT_TEXT_HEIGHT)
  return top + num(el.height) + lw
}

/** The height in px at the start of `canvasHeight`, or null for "auto" (or no number). */
export function parseCanvasHeight(canvasHeight: string | number | undefined): number | null {
  if (typeof canvasHeight === 'number') return canvasHeight > 0 ? canvasHeight : null
  // A template's "1334rpx" reaches us as the build's calc(1334 * var(--rpx)); the number is the same.
  const m = /^\s*(?:calc\(\s*)?(\d+(?:\.\d+)?)/.exec(canvasHeight ?? '')
  return m ? Number(m[1]) : null
}

export interface CanvasSizeInput {
  defaultW: number
  canvasHeight?: string
  /** The scaled working list. */
  elements: PosterElement[]
  isSignature?: boolean
  showCWidth?: number | string
  windowWidth?: number
}

export interface CanvasSize {
  width: number
  height: number
  rpx: number
}

export function canvasSize(input: CanvasSizeInput): CanvasSize {
  const defaultW = num(input.defaultW) || 750
  let width = defaultW
  let rpx = 1
  if (input.isSignature) {
    const shown = num(input.showCWidth)
    width = shown > 0 ? shown : num(input.windowWidth) || defaultW
    rpx = width / defaultW
  }
  const fixed = parseCanvasHeight(input.canvasHeight)
  const height = fixed ?? Math.max(0, ...input.elements.map(elementBottom))
  return { width, height, rpx }
}

export function exportSize(width: number, height: number, destRatio: number): { width: number; height: number } {
  const r = num(destRatio) || 1
  return { width: Math.round(width * r), height: Math.round(height * r) }
}

// ---------------------------------------------------------------- pictures

type Axis = { start: number; box: number; nat: number; scale: number; offset: number | string | undefined }

/**
 * One axis of CSS object-fit/object-position: the picture of natural size `nat`,
 * drawn `scale` design units per picture pixel, placed at `offset` inside the box and clipped to it.
 */
function fitAxis({ start, box, nat, scale, offset }: Axis): { s: number; sSize: number; d: number; dSize: number } {
  const rendered = nat * scale
  const o = offset === undefined ? (box - rendered) / 2 : isPercentage(offset) ? ((box - rendered) * parseFloat(String(offset))) / 100 : num(offset)
  const d0 = Math.max(start, start + o)
  const d1 = Math.min(start + box, start + o + rendered)
  if (d1 <= d0 || scale <= 0) return { s: 0, sSize: 0, d: d0, dSize: 0 }
  return { s: (d0 - start - o) / scale, sSize: (d1 - d0) / scale, d: d0, dSize: d1 - d0 }
}

function fitScales(fit: string | undefined, w: number, h: number, natW: number, natH: number, rpx: number): [number, number] {
  const sx = w / natW
  const sy = h / natH
  switch (fit) {
    case 'cover': {
      const k = Math.max(sx, sy)
      return [k, k]
    }
    case 'contain': {
      const k = Math.min(sx, sy)
      return [k, k]
    }
    case 'none':
      return [1 / rpx, 1 / rpx]
    case 'scale-down': {
      const k = Math.min(1 / rpx, sx, sy)
      return [k, k]
    }
    default:
      // "fill" and anything CSS would not accept: stretch over the box.
      return [sx, sy]
  }
}

function placePicture(el: PosterImgElement, natW: number, natH: number, rpx: number, position: PosterImgElement['objectOsition']): DrawInfo {
  const w = num(el.width)
  const h = num(el.height)
  const left = num(el.left)
  const top = num(el.top)
  if (!(natW > 0 && natH > 0 && w > 0 && h > 0)) {
    return { sx: 0, sy: 0, sWidth: natW, sHeight: natH, left, top, cWidth: w, cHeight: h }
  }
  const [kx, ky] = fitScales(el.objectFit, w, h, natW, natH, rpx || 1)
  const x = fitAxis({ start: left, box: w, nat: natW, scale: kx, offset: position?.[0] })
  const y = fitAxis({ start: top, box: h, nat: natH, scale: ky, offset: position?.[1] })
  return { sx: x.s, sy: y.s, sWidth: x.sSize, sHeight: y.sSize, left: x.d, top: y.d, cWidth: x.dSize, cHeight: y.dSize }
}

/** The source and destination rectangles after `objectFit`, centred as CSS does by default. */
export function drawInfo(el: PosterImgElement, natW: number, natH: number, rpx: number): DrawInfo {
  return placePicture(el, natW, natH, rpx, undefined)
}

/** The rectangles moved as `objectOsition` asks; unchanged without it. */
export function checkOsition(el: PosterImgElement, info: DrawInfo, natW: number, natH: number, rpx: number): DrawInfo {
  if (!Array.isArray(el.objectOsition)) return info
  return placePicture(el, natW, natH, rpx, el.objectOsition)
}

// ---------------------------------------------------------------- rounded boxes

/** Corner radii [top-left, top-right, bottom-right, bottom-left] of a CSS border-radius shorthand in px. */
export function parseRadii(borderRadius: string | undefined): [number, number, number, number] {
  const values = [...(borderRadius ?? '').matchAll(PX_LENGTH)].map((m) => Number(m[1])).slice(0, 4)
  const [a = 0, b = a, c = a, d = b] = values
  return [a, b, c, d]
}

/** Radii shrunk in proportion, as CSS does, when adjacent corners would overlap. */
export function clampRadii(radii: [number, number, number, number], w: number, h: number): [number, number, number, number] {
  const [tl, tr, br, bl] = radii.map((r) => Math.max(0, r)) as [number, number, number, number]
  const f = Math.min(1, w / (tl + tr || Infinity), w / (bl + br || Infinity), h / (tl + bl || Infinity), h / (tr + br || Infinity))
  return [tl * f, tr * f, br * f, bl * f]
}

export interface PathSink {
  beginPath: () => void
  moveTo: (x: number, y: number) => void
  lineTo: (x: number, y: number) => void
  arcTo: (x1: number, y1: number, x2: number, y2: number, r: number) => void
  closePath: () => void
}

export function roundedRectPath(p: PathSink, x: number, y: number, w: number, h: number, radii: [number, number, number, number]): void {
  const [tl, tr, br, bl] = clampRadii(radii, w, h)
  p.beginPath()
  p.moveTo(x + tl, y)
  p.lineTo(x + w - tr, y)
  p.arcTo(x + w, y, x + w, y + tr, tr)
  p.lineTo(x + w, y + h - br)
  p.arcTo(x + w, y + h, x + w - br, y + h, br)
  p.lineTo(x + bl, y + h)
  p.arcTo(x, y + h, x, y + h - bl, bl)
  p.lineTo(x, y + tl)
  p.arcTo(x, y, x + tl, y, tl)
  p.closePath()
}

type BoxContext = PathSink &
  Pick<CanvasRenderingContext2D, 'fill' | 'stroke' | 'clip' | 'fillStyle' | 'strokeStyle' | 'lineWidth'>

/** Fills and outlines the element's rounded box and leaves it as the clip for what follows. */
export function drawBorderRadius(ctx: BoxContext, el: PosterElement): void {
  const w = num(el.width)
  const h = num(el.height)
  roundedRectPath(ctx, num(el.left), num(el.top), w, h, parseRadii(el.borderRadius))
  if (el.backgroundColor) {
    ctx.fillStyle = el.backgroundColor
    ctx.fill()
  }
  if (el.borderColor) {
    ctx.strokeStyle = el.borderColor
    ctx.lineWidth = num(el.lineWidth) || 1
    ctx.stroke()
  }
  ctx.clip()
}

// ---------------------------------------------------------------- text

export function clampSettings(el: PosterTextElement): { mark: string; limit: number } {
  if (num(el.maxLine) > 0) {
    return { mark: isType(el.clampHint) === 'String' ? (el.clampHint as string) : DEFAULT_CLAMP_HINT, limit: num(el.maxLine) }
  }
  if (el.autoLineBreak) return { mark: '', limit: UNLIMITED_LINES }
  return { mark: '', limit: 1 }
}

export function lineHeightOf(el: PosterTextElement): number {
  return num(el.linHeight) || fontPx(el.font)
}

function aligned(el: PosterTextElement, box: number, width: number): number {
  const left = num(el.left)
  if (el.align === 'center') return left + (box - width) / 2
  if (el.align === 'right') return left + box - width
  return left
}

/**
 * Lines of a text element (lengths in px) as drawn inside `maxBoxWidht`.
 * Breaks fall between any two characters, which suits Chinese and keeps mixed text simple.
 * Every line, the final one included, is measured whole, so no line passes the box.
 */
export function layoutText(el: PosterTextElement, measure: (text: string) => number): TextLine[] {
  const text = String(el.text ?? '')
  const left = num(el.left)
  const top = num(el.top)
  const box = el.maxBoxWidht
  if (!text) return []
  if (typeof box !== 'number' || !Number.isFinite(box) || box < 0) return [{ text, x: left, y: top }]
  if (box === 0) return []
  const whole = measure(text)
  if (whole <= box) return [{ text, x: aligned(el, box, whole), y: top }]

  const { mark, limit } = clampSettings(el)
  const chars = Array.from(text)
  const lh = lineHeightOf(el)
  const lines: TextLine[] = []
  let start = 0
  for (let line = 0; start < chars.length; line++) {
    const y = top + line * lh
    const rest = chars.slice(start).join('')
    const restWidth = measure(rest)
    if (restWidth <= box) {
      lines.push({ text: rest, x: aligned(el, box, restWidth), y })
      break
    }
    const last = line + 1 >= limit
    const tail = last ? mark : ''
    // Longest run of text from `start` that still fits with the tail.
    let end = start
    while (end < chars.length && measure(chars.slice(start, end + 1).join('') + tail) <= box) end++
    if (last) {
      if (end > start) lines.push({ text: chars.slice(start, end).join('') + tail, x: left, y })
      break
    }
    // A single character wider than the box still takes its own line, so the walk always moves on.
    if (end === start) end = start + 1
    lines.push({ text: chars.slice(start, end).join(''), x: left, y })
    start = end
  }
  return lines
}
