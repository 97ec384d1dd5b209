import { selectDictLabel } from './dictionaries'
import { getPermissionsIsOpen } from './permissions'
import { chooseImg } from './chooseImg'
import { blobToBase64, dataURLtoFile } from './files'

export { looseEquals, selectDictLabel, type DictEntry } from './dictionaries'
export { getPermissionsIsOpen, showPermissionGuidance, type PermissionsIsOpenOptions } from './permissions'
export { chooseImg, type ChooseImgOptions } from './chooseImg'
export { reportPlatformError } from './errorReports'
export { blobToBase64, dataURLtoFile } from './files'

/** The common tools as pages reach them. */
export const $t = {
  selectDictLabel,
  getPermissionsIsOpen,
  chooseImg,
  dataURLtoFile,
  blobToBase64,
}
