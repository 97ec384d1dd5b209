import type { ChooserError, SizeType, SourceType } from '@/platform/imageChooser'
import type { PickedFile, UploadItem } from '@/composables/pictureUploads'

// The list's item and a picked file are shared with the upload behaviour of composables/pictureUploads.ts.
export type { PickedFile, UploadItem, UploadStatus } from '@/composables/pictureUploads'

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
