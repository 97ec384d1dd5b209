import type { XUploadProps } from '../x-upload/types'

export interface XMediaUploadProps extends XUploadProps {
  /** A grey hint line under the list. */
  tip?: string
  /** The page is uploading: the add button is greyed and does nothing. */
  uploading?: boolean
}
