/*
 * Composes an avatar from a photo and a template banner, then uploads the result and stores its
 * address on the user. Loading, a template change and a new photo all end in one compose step,
 * which hands layers to the canvas through dataArr. The page must pass the canvas's outcome back
 * through onCanvasSuccess or onCanvasFail, because isDiyRender blocks further edits and saving
 * until then. Saving works on shareImg, the last finished composition, not on the raw photo.
 */
import { ref, type Ref } from 'vue'
import { toast } from '@/common/toast'
import { uploadFile, user, hideLoading, showLoading } from '@/apis'
import type { AvatarTemplate } from '@/apis/types'
import { chooseImg } from '@/common/tools'
import { requestPermissions } from '@/common/permissions'
import type { DiyCanvasExpose, PosterElement } from '@/components/diy-canvas'
import { storeValue, type PermissionRequest } from '@/store'
import { buildLayers, enabledTemplates, fileNameOf } from './makeAvatar.logic'

export const NO_PHOTO_TEXT = '请先上传照片！'
export const SAVING_TEXT = '正在保存'
export const SAVED_TEXT = '保存成功！'

export type PhotoSource = 'camera' | 'album'

export const PHOTO_PERMISSIONS: Record<PhotoSource, PermissionRequest> = {
  camera: {
    permissionID: 'CAMERA',
    permissionDesc: '便于您使用该功能上传您的照片用于制作新的头像。',
    message: '您拒绝了相机权限，上传照片需要您开启相机权限',
  },
  album: {
    permissionID: 'READ_EXTERNAL_STORAGE',
    permissionDesc: '便于您使用该功能上传您的照片/图片用于制作新的头像。',
    message: '您拒绝了读取权限，上传照片需要您开启相册读取权限',
  },
}

export const SAVE_PERMISSION: PermissionRequest = {
  permissionID: 'WRITE_EXTERNAL_STORAGE',
  permissionDesc: '便于您使用该功能保存新的头像到本地。',
  message: '您拒绝了存储权限，保存头像到本地需要您开启存储权限',
}

export interface MakeAvatarOptions {
  /** The poster canvas placed on the page. */
  canvas: Ref<DiyCanvasExpose | undefined>
  /** The picture drawn while no photo is chosen. */
  defaultPhoto: string
}

export function useMakeAvatar({ canvas, defaultPhoto }: MakeAvatarOptions) {
  const templateList = ref<AvatarTemplate[]>([])
  const headerId = ref<string | number>('')
  const headerImg = ref('')
  const dataArr = ref<PosterElement[]>([])
  const isDiyRender = ref(false)
  const shareImg = ref('')
  const isSaving = ref(false)
  const showModal = ref(false)
  // The first composition has nothing to clear; each later one clears the canvas before its new
  // layers are set.
  let composedBefore = false

  // Does not look at isDiyRender itself, so the check belongs to the callers.
  function compose() {
    if (composedBefore) canvas.value?.clearCanvas()
    composedBefore = true
    isDiyRender.value = true
    dataArr.value = buildLayers(headerImg.value || defaultPhoto, headerId.value, templateList.value)
  }

  function onCanvasSuccess(path: string) {
    shareImg.value = path
    isDiyRender.value = false
  }

  // The canvas has shown "绘制失败"; the buttons must not stay locked for good.
  function onCanvasFail() {
    isDiyRender.value = false
  }

  async function load() {
    let answer: unknown
    try {
      answer = await user.getAvatarTemplate({ bankTypeCodeId: storeValue('appNodeInfo').bankTypeCodeId as string | number })
    } catch {
      return // nothing composed: the picture area stays empty
    }
    templateList.value = enabledTemplates(answer)
    const first = templateList.value[0]
    // With no enabled template headerId stays '', and buildLayers then returns the photo layer
    // alone.
    if (first) headerId.value = (first.bankTypeCodeId as string | number | undefined) ?? ''
    compose()
  }

  function changeTemplate(name: unknown) {
    if (isDiyRender.value) return
    headerId.value = (name as string | number | undefined) ?? ''
    compose()
  }

  async function choosePhoto(source: PhotoSource) {
    showModal.value = false
    if (isDiyRender.value) return
    // Any result other than 1 ends here, before the chooser opens.
    if ((await requestPermissions(PHOTO_PERMISSIONS[source])) !== 1) return
    await chooseImg({
      count: 1,
      sourceType: [source],
      crop: { width: 2680, height: 2200, resize: false },
      contentMsg: '请先开启相机或访问相册权限，才能上传图片制作头像',
      pageName: '设置头像',
      success: (result) => {
        const path = result.tempFilePaths[0]
        // Without a path the earlier photo and composition stay as they are.
        if (!path) return
        headerImg.value = path
        compose()
      },
    })
  }

  // Every exit of save after isSaving is set must pass through here, or the loading overlay and
  // the lock would remain.
  function endSave() {
    hideLoading()
    isSaving.value = false
  }

  async function save() {
    // The default picture is composed too, so shareImg can be filled while headerImg is still
    // empty; only a chosen photo may be saved.
    if (!headerImg.value) {
      toast.text(NO_PHOTO_TEXT)
      return
    }
    // During a composition shareImg still holds the previous picture. The flag is set before the
    // first await, so a second tap finds it already true.
    if (isDiyRender.value || isSaving.value) return
    isSaving.value = true
    showLoading(SAVING_TEXT, true)
    if ((await requestPermissions(SAVE_PERMISSION)) !== 1) {
      endSave()
      return
    }
    let url: string
    try {
      url = await uploadFile({ path: shareImg.value, name: fileNameOf(shareImg.value) })
    } catch {
      endSave()
      return
    }
    // The album save reports its own failure; "保存成功！" speaks of the avatar only.
    void canvas.value?.onSavePoster().catch(() => {})
    const me = storeValue('appUserInfo')
    let saved = false
    try {
      // A falsy answer counts as not saved, just like a rejected request: the save ends without
      // the success text.
      saved = Boolean(await user.updateInfo({ nickName: me.nickName, id: me.id as string | number, headImgUrl: url }))
    } catch {
      // the pipeline has reported the failure
    }
    endSave()
    if (saved) toast.text(SAVED_TEXT)
  }

  return {
    templateList,
    headerId,
    headerImg,
    dataArr,
    isDiyRender,
    shareImg,
    isSaving,
    showModal,
    load,
    changeTemplate,
    choosePhoto,
    save,
    onCanvasSuccess,
    onCanvasFail,
  }
}
