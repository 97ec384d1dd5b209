import { baseUrlOf } from '@/config/env'
import { MULTIPART_TIMEOUT, multipartUploadService, type MultipartAnswer } from '@/platform/multipartUpload'
import { storeValue } from '@/store'
import { CLIENT_DEVICE } from '../client-device'

/** The recovery request goes straight to the backend, outside the pipeline and without a token. */
export const PHONE_APPLY_PATH = '/app/appUser/submitUpdatePhoneApply'

export interface PhoneApplyFields {
  smsCode: string
  name: string
  idCard: string
  oldPhone: string
  newPhone: string
  msgId: string
}

/**
 * Sends the account-recovery form with the carrier screenshot as one multipart POST. Resolves
 * with whatever the server answered (any status); rejects with the platform's MultipartError.
 */
export function submitUpdatePhoneApply(fields: PhoneApplyFields, filePath: string): Promise<MultipartAnswer> {
  const { smsCode, name, idCard, oldPhone, newPhone, msgId } = fields
  return multipartUploadService.get().upload({
    url: `${baseUrlOf(storeValue('currentEvn')).replace(/\/+$/, '')}${PHONE_APPLY_PATH}`,
    name: 'file',
    filePath,
    formData: { smsCode, name, idCard, oldPhone, newPhone, msgId },
    // No Authorization: the user is not signed in, and a held token must not travel with this form.
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      'app-version-number': storeValue('appVersion'),
      'client-device': CLIENT_DEVICE,
      'device-type': storeValue('appDevice'),
    },
    timeout: MULTIPART_TIMEOUT,
  })
}
