export { default as XUpload } from './XUpload.vue'
export type { AfterReadEvent, DeleteEvent, PickedFile, RefusedEvent, UploadItem, XUploadProps } from './types'
