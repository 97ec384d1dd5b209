export { default as XMediaUpload } from './XMediaUpload.vue'
export { chooseFile, MAX_PICK, type ChooseFileOptions } from './choose-file'
export { videoSnapshotUrl, VIDEO_SNAPSHOT_QUERY } from './utils'
export type { XMediaUploadProps } from './types'
