import { computed, reactive, ref } from 'vue'
import { toast } from '@/common/toast'
import { createTavern } from '@/apis'
import type { NumLike, StoreDetail } from '@/apis/types'
import type { AfterReadEvent, DeleteEvent } from '@/components/x-upload'
import type { TimeRange } from '@/components/x-time-range'
import type { ChooserError } from '@/platform/imageChooser'
import { CHOOSE_IMAGE_ERRORS } from '@/platform/imageChooser'
import { showPermissionGuidance } from '@/common/tools'
import { isUploading, uploadPicturesInto, WAIT_FOR_UPLOADS } from '@/composables/pictureUploads'
import { useAsyncState, type AsyncRun } from '@/composables/useAsyncState'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { navigateTo, usePageLoad, type PagePath } from '@/runtime'
import { firstFailure } from './firstFailure'
import { hasStore } from './ownerFlags'
import { load } from './createTavernIndex.load'
import { preloadPictures } from './preloadPictures'
import {
  PICTURE_GROUPS,
  buildEditStoreBody,
  emptyStoreForm,
  fillStoreForm,
  ownerFlags,
  registrationState,
  storeEditRules,
  type OwnerFlags,
  type PictureGroup,
} from './storeEditor'

export const WIZARD_PAGE = '/pages/createTavern/createTavern' satisfies PagePath
export const CONTRACT_PAGE = '/pages/tavernContract/tavernContract' satisfies PagePath
const PERMISSION_TEXT = '请先开启相机或相册权限,才能上传图片'
const PERMISSION_REFUSALS: readonly string[] = [CHOOSE_IMAGE_ERRORS.noPermission, CHOOSE_IMAGE_ERRORS.noFilmingPermission, CHOOSE_IMAGE_ERRORS.albumOpened]

export interface CreateTavernIndexHooks {
  navigateTo?: typeof navigateTo
  /** Clears the messages under the store form's fields. */
  resetValidation?: () => void
  /** Shows the failing rules' messages under the fields. */
  showErrors?: () => void
  validateField?: (name: string) => void
}

const isPictureGroup = (name: string): name is PictureGroup => PICTURE_GROUPS.some((g) => g.name === name)

/** The registration state page: the owner record, the four states and the store editor. */
export function useCreateTavernIndex(hooks: CreateTavernIndexHooks = {}) {
  const go = hooks.navigateTo ?? navigateTo
  const isGetData = ref(false)
  const flags = ref<OwnerFlags>(ownerFlags(null))
  const isCanEdit = ref(false)
  const storeForm = reactive(emptyStoreForm())
  const defaultTime = ref<string[]>([])
  const defaultGps = ref<NumLike[]>([])
  const showTime = ref(false)
  const showMap = ref(false)

  const state = computed(() => registrationState(isGetData.value, flags.value))

  const loads = usePageLoad(load)

  // Newer reads win, of the owner record and of the store's detail alike: an answer that arrives
  // after a later read started is dropped. A failure has been shown by the pipeline; the previous
  // state (or form) stays.
  const detailRead = useAsyncState((answer: Promise<StoreDetail | null>) => {
    isCanEdit.value = false
    hooks.resetValidation?.()
    return answer
  }, null, {
    onSuccess(detail) {
      const filled = fillStoreForm(storeForm, detail)
      preloadPictures(PICTURE_GROUPS.flatMap((g) => storeForm[g.name].map((item) => item.url ?? '')))
      defaultTime.value = filled.defaultTime
      defaultGps.value = filled.defaultGps
    },
  })

  const ownerRead = useAsyncState(async (answers: ReturnType<typeof loads.first>, run: AsyncRun) => {
    const asked = await answers
    const next = ownerFlags(await asked.record)
    if (run.stale) return
    // The store card is drawn once, with its detail: drawing it empty first would flash a blank form.
    if (hasStore(next)) {
      await detailRead.execute(asked.detail)
      if (run.stale) return
    }
    isGetData.value = true
    flags.value = next
  }, undefined)

  /** Reads the record (and the store's detail when it shows one): the loader's answers, or a new load. */
  const getUserInfo = (answers: ReturnType<typeof loads.first> = loads.reload()) => ownerRead.execute(answers)

  function getDetail() {
    return detailRead.execute(createTavern.getStoreDetail())
  }

  /** Load: the answers the page's loader asked for as the page started opening. */
  function onPageLoad() {
    return getUserInfo(loads.first())
  }

  /** Every show after the first read refreshes the state, unless the owner is editing. */
  function onPageShow() {
    if (isGetData.value && !isCanEdit.value) void getUserInfo(loads.reload('show'))
  }

  function goToRegister(isReSubmit = false) {
    if (!flags.value.isRealNameAuth) {
      toast.text('请先完成实名认证！')
      return
    }
    go(WIZARD_PAGE, { isReSubmit: isReSubmit ? '1' : '0' })
  }

  function goToReviewContract() {
    go(CONTRACT_PAGE)
  }

  function startEdit() {
    isCanEdit.value = true
  }

  function handleShowTimeSelect() {
    if (isCanEdit.value) showTime.value = true
  }
  function handleTimeClose() {
    showTime.value = false
  }
  function handleTimeConfirm(range: TimeRange) {
    storeForm.startTime = range.startTime
    storeForm.endTime = range.endTime
    showTime.value = false
  }

  function hanldleShowGPSModal() {
    if (isCanEdit.value) showMap.value = true
  }
  function handleGpsConfirm(point: { lon: number; lat: number }) {
    showMap.value = false
    storeForm.gps = `${point.lon},${point.lat}`
    defaultGps.value = [point.lon, point.lat]
  }

  async function afterRead(event: AfterReadEvent) {
    if (!isCanEdit.value || !isPictureGroup(event.name)) return
    const list = storeForm[event.name]
    const uploads = uploadPicturesInto(list, event.file)
    hooks.validateField?.(event.name)
    await uploads
    hooks.validateField?.(event.name)
  }

  function deletePic(event: DeleteEvent) {
    if (!isCanEdit.value || !isPictureGroup(event.name)) return
    storeForm[event.name].splice(event.index, 1)
    hooks.validateField?.(event.name)
  }

  function handleError(error: ChooserError) {
    if (PERMISSION_REFUSALS.includes(String(error?.errMsg ?? ''))) void showPermissionGuidance(PERMISSION_TEXT)
  }

  const saving = useSubmitOnce(async () => {
    // A picture still on its way would be left out of the body without a word.
    if (PICTURE_GROUPS.some((g) => isUploading(storeForm[g.name]))) return void toast.text(WAIT_FOR_UPLOADS)
    const failure = firstFailure(storeForm, storeEditRules)
    if (failure) {
      hooks.showErrors?.()
      toast.text(failure)
      return
    }
    try {
      await createTavern.editStore(buildEditStoreBody(flags.value.storeId, storeForm, defaultGps.value))
    } catch {
      return // the pipeline has shown its message; edit mode stays
    }
    toast.text('保存成功！')
    isCanEdit.value = false
  })

  return {
    isGetData,
    flags,
    state,
    isCanEdit,
    storeForm,
    defaultTime,
    defaultGps,
    showTime,
    showMap,
    isSubmitting: saving.pending,
    getUserInfo,
    getDetail,
    onPageLoad,
    onPageShow,
    goToRegister,
    goToReviewContract,
    startEdit,
    handleShowTimeSelect,
    handleTimeClose,
    handleTimeConfirm,
    hanldleShowGPSModal,
    handleGpsConfirm,
    afterRead,
    deletePic,
    handleError,
    handleSubmit: () => saving.run(),
  }
}

export type CreateTavernIndexPage = ReturnType<typeof useCreateTavernIndex>
