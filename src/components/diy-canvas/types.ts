/** Shared fields of every poster element; lengths are in design units of the `defaultW` grid. */
export interface PosterBaseElement {
  left?: number
  top?: number
  width?: number
  height?: number
  lineWidth?: number
  /** One or more "<n>px" lengths as CSS border-radius shorthand. */
  borderRadius?: string
  backgroundColor?: string
  borderColor?: string
}

export type ObjectFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down'

export interface PosterImgElement extends PosterBaseElement {
  type: 'img'
  src: string
  objectFit?: ObjectFit | string
  /** [horizontal, vertical]: a design length or a percentage text, as CSS object-position. */
  objectOsition?: [number | string, number | string]
  isSetTimeout?: boolean
  trueW?: number
  trueH?: number
}

export interface PosterTextElement extends PosterBaseElement {
  type: 'text'
  text: string
  font: string
  color?: string
  maxBoxWidht?: number
  linHeight?: number
  maxLine?: number
  autoLineBreak?: boolean
  clampHint?: unknown
  align?: 'left' | 'center' | 'right'
  textAlign?: CanvasTextAlign
  textBaseline?: CanvasTextBaseline
  fontSize?: number
}

export interface PosterBoxElement extends PosterBaseElement {
  type: 'box'
}

export type PosterElement = PosterImgElement | PosterTextElement | PosterBoxElement

export interface SignatureStyle {
  color?: string
  size?: number | string
}

export interface DiyCanvasProps {
  defaultW?: number
  canvasHeight?: string
  dataList?: PosterElement[]
  cBackgroundColor?: string
  destRatio?: number
  isDiyRender?: boolean
  diyRender?: () => unknown
  showSaveToast?: boolean
  saveSuccessText?: string
  isSignature?: boolean
  signatureStyle?: SignatureStyle
  showCWidth?: number | string
}

export interface DiyCanvasExpose {
  clearCanvas: () => void
  onSavePoster: () => Promise<void>
  /** The drawing context, for a `diyRender` step. */
  readonly ctx: CanvasRenderingContext2D | null
  readonly rpx: number
  readonly shareImg: string
}

/** A source rectangle in picture pixels and a destination rectangle in design units. */
export interface DrawInfo {
  sx: number
  sy: number
  sWidth: number
  sHeight: number
  left: number
  top: number
  cWidth: number
  cHeight: number
}

export interface TextLine {
  text: string
  x: number
  y: number
}
