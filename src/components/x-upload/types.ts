import type { ChooserError, SizeType, SourceType } from '@/platform/imageChooser'

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One shown item; the page builds it and owns the list. */
export interface UploadItem {
  url?: string
  thumb?: string
  path?: string
  status?: UploadStatus | ''
  message?: string
  isImage?: boolean
  isVideo?: boolean
  type?: string
  /** Lets this one item be deleted even when the list is not deletable. */
  deletable?: boolean
  [key: string]: unknown
}

/** One picked file as the lists hand it to the page. */
export interface PickedFile {
  url: string
  path: string
  type: 'image' | 'video'
  size: number
  name?: string
  /** The browser's File; an upload sends it as it is. */
  file?: File
  thumb?: string
  duration?: number
  width?: number
  height?: number
}

export interface AfterReadEvent {
  /** One file, or the list of them when `multiple` is on. */
  file: PickedFile | PickedFile[]
  name: string
  /** Where the first new item will stand in the list. */
  index: number
}

export interface DeleteEvent {
  index: number
  name: string
  file: UploadItem
}

export interface RefusedEvent {
  file: PickedFile[]
  name: string
}

export type { ChooserError, SizeType, SourceType }

export type Capture = SourceType | SourceType[]

export interface XUploadProps {
  fileList?: UploadItem[]
  name?: string
  accept?: string
  capture?: Capture
  sizeType?: SizeType[]
  multiple?: boolean
  maxCount?: number | string
  maxSize?: number | string
  disabled?: boolean
  deletable?: boolean
  previewImage?: boolean
  previewFullImage?: boolean
  /** A bare number counts in rpx. */
  width?: number | string
  height?: number | string
  imageMode?: string
  uploadIcon?: string
  uploadIconColor?: string
  uploadText?: string
  compressed?: boolean
  camera?: 'back' | 'front'
  maxDuration?: number
  useBeforeRead?: boolean
  beforeRead?: (file: PickedFile | PickedFile[], detail: { name: string; index: number }) => boolean | Promise<unknown>
  afterRead?: (event: AfterReadEvent) => void
  /** The purpose of the pick, shown on the source sheet. */
  permissionMsg?: string
}
