import { selectDictLabel } from '@/lib/dictionaries'
import { getPermissionsIsOpen } from './permissions'
import { chooseImg } from './chooseImg'
import { blobToBase64, dataURLtoFile } from '@/lib/files'

export { looseEquals, selectDictLabel, type DictEntry } from '@/lib/dictionaries'
export { getPermissionsIsOpen, showPermissionGuidance, type PermissionsIsOpenOptions } from './permissions'
export { chooseImg, type ChooseImgOptions } from './chooseImg'
export { reportPlatformError } from './errorReports'
export { blobToBase64, dataURLtoFile } from '@/lib/files'

/** The common tools as pages reach them. */
export const $t = {
  selectDictLabel,
  getPermissionsIsOpen,
  chooseImg,
  dataURLtoFile,
  blobToBase64,
}
