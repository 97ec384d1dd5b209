/** How a picture fills its box, in the kit's words. */
export type AlbumMode = 'aspectFill' | 'aspectFit' | 'scaleToFill' | 'widthFix' | 'heightFix'

export type AlbumItem = string | Record<string, unknown>

export interface XAlbumProps {
  urls?: AlbumItem[]
  keyName?: string
  singleSize?: string | number
  singleMode?: AlbumMode
  multipleSize?: string | number
  space?: string | number
  multipleMode?: AlbumMode
  maxCount?: string | number
  previewFullImage?: boolean
  rowCount?: string | number
  showMore?: boolean
  fixedSize?: boolean
  width?: string | number
  height?: string | number
  /** Kept for callers; it changes nothing. */
  isThumbnail?: boolean
}
