/*
 * Runs the form that moves an account to a new phone number. A picked screenshot passes through
 * the permission request and the chooser, then lands in `formInfo.imgUrl`, either as picked or
 * once compressed. The submit validates the fields, asks the SMS helper whether it is ready, sends
 * a copy of the form and leaves the page after the success message. `formInfo` is the state all
 * these steps share, so the image step must have filled `imgUrl` before a submit can pass the
 * rules.
 */
import { reactive, ref, shallowRef } from 'vue'
import type { FieldRule } from 'vant'
import { toast } from '@/common/toast'
import { submitUpdatePhoneApply } from '@/apis/modules/phoneApply'
import { chooseImg } from '@/common/tools'
import { requestPermissions } from '@/common/permissions'
import { isIdCard, isMobile } from '@/lib/validators'
import { mobileChecks, useCaptchaSms } from '@/composables/useCaptchaSms'
import { useAsyncState } from '@/composables/useAsyncState'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { ChosenFile } from '@/platform/imageChooser'
import { imageCompressService } from '@/platform/imageCompress'
import { isPageOnTop, navigateBack, usePageContext } from '@/runtime'
import type { PermissionRequest } from '@/store'
import { needsCompression, recoveryOutcome, SUBMITTED_TEXT, transportFailureText } from './missPhone.logic'

export type ScreenshotSource = 'camera' | 'album'

export const SCREENSHOT_PERMISSIONS: Record<ScreenshotSource, PermissionRequest> = {
  camera: { permissionID: 'CAMERA', permissionDesc: '便于您使用该功能上传运营商截图', message: '您拒绝了相机权限，上传运营商截图需要您开启该权限' },
  album: { permissionID: 'READ_EXTERNAL_STORAGE', permissionDesc: '便于您使用该功能上传运营商截图', message: '您拒绝了读取权限，上传运营商截图需要您开启该权限' },
}

const ON_BLUR: FieldRule['trigger'] = ['onSubmit', 'onBlur']
/**
 * Only the required checks of the two phone fields use the change trigger. The format checks wait
 * for blur, so a number that is still being typed is not reported as wrong.
 */
const ON_BLUR_AND_CHANGE: FieldRule['trigger'] = ['onSubmit', 'onBlur', 'onChange']

/**
 * Vant runs the rules of a field in order and stops at the first failure, so an empty field gets
 * the "请输入" message and not the format one.
 */
export const missPhoneRules = {
  name: [{ required: true, message: '请输入姓名', trigger: ON_BLUR }],
  idCard: [
    { required: true, message: '请输入身份证号', trigger: ON_BLUR },
    { validator: (v: string) => isIdCard(v), message: '请输入正确身份证号', trigger: ON_BLUR },
  ],
  oldPhone: [
    { required: true, message: '请输入原手机号', trigger: ON_BLUR_AND_CHANGE },
    { validator: (v: string) => isMobile(v), message: '请输入正确手机号码', trigger: ON_BLUR },
  ],
  newPhone: [
    { required: true, message: '请输入新手机号', trigger: ON_BLUR_AND_CHANGE },
    { validator: (v: string) => isMobile(v), message: '请输入正确手机号码', trigger: ON_BLUR },
  ],
  smsCode: [{ required: true, message: '请输入验证码', trigger: ON_BLUR }],
  imgUrl: [{ required: true, message: '请上传运营商截图', trigger: ['onSubmit'] }],
} satisfies Record<string, FieldRule[]>

/** Account recovery: the move to a new number, reviewed later by the backend. */
export function useMissPhone(options: { validate: () => Promise<boolean> }) {
  const ctx = usePageContext()
  const formInfo = reactive({ name: '', idCard: '', oldPhone: '', newPhone: '', smsCode: '', imgUrl: '' })
  const code = ref('')
  const file = shallowRef<ChosenFile | null>(null)
  const showModal = ref(false)
  // The phone is passed as a getter, so the helper reads the new number as it stands when it needs
  // it, not the empty text of setup time.
  const sms = useCaptchaSms({ phone: () => formInfo.newPhone, checkPhone: mobileChecks(), sentText: '验证码已发送至新手机号', code })

  // A later pick wins over a compression of an earlier one that finishes after it; a failed
  // compression leaves the screenshot shown before.
  const compression = useAsyncState((path: string) => imageCompressService.get().compress(path), '', {
    onSuccess: (compressed) => (formInfo.imgUrl = compressed),
  })
  async function takeScreenshot(chosen: ChosenFile) {
    file.value = chosen
    if (!needsCompression(chosen.size)) {
      // Without the cancel, a large earlier pick still being compressed could finish later and
      // replace this small one in `imgUrl`.
      compression.cancel()
      formInfo.imgUrl = chosen.path
      return
    }
    await compression.execute(chosen.path)
  }

  async function handleSelectImg(source: ScreenshotSource) {
    showModal.value = false
    if ((await requestPermissions(SCREENSHOT_PERMISSIONS[source])) !== 1) return
    // Stays undefined when the chooser ends without calling `success`, and then the previous
    // screenshot is kept.
    let chosen: ChosenFile | undefined
    await chooseImg({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: [source],
      contentMsg: '请先开启相机或访问相册权限，才能上传运营商截图进行审核',
      pageName: '更改手机号',
      success: (result) => {
        chosen = result.tempFiles[0]
      },
    })
    if (chosen) await takeScreenshot(chosen)
  }

  const submit = useSubmitOnce(async () => {
    if (!(await options.validate())) return
    if (!sms.readyToSubmit()) return
    let answer
    // Only the request sits in the `try`: a thrown error gets the transport text, while an answer
    // that arrives is judged by `recoveryOutcome`.
    try {
      answer = await submitUpdatePhoneApply({ ...formInfo, msgId: sms.msgId.value }, formInfo.imgUrl)
    } catch (e) {
      toast.text(transportFailureText(e))
      return
    }
    const outcome = recoveryOutcome(answer)
    if (!outcome.ok) {
      toast.text(outcome.message)
      return
    }
    void toast.text(SUBMITTED_TEXT, { mask: true }).closed.then(() => {
      // The user may have left while the message was showing; going back then would close some
      // other page.
      if (isPageOnTop(ctx)) void navigateBack().catch(() => {})
    })
  })

  return { formInfo, code, file, showModal, sms, rules: missPhoneRules, handleSelectImg, submitting: submit.pending, handleConfirm: () => submit.run() }
}
