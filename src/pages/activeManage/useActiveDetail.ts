import { computed, reactive, ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import dayjs from 'dayjs'
import { active } from '@/apis'
import type { CampaignRecord, DictData } from '@/apis/types'
import { looseEquals, selectDictLabel } from '@/lib/dictionaries'
import { showPermissionGuidance } from '@/common/permissions'
import { isRecord, msgOf } from '@/lib/records'
import type { ActionSheetEntry } from '@/components/x-action-sheet'
import type { AfterReadEvent } from '@/components/x-upload'
import { uploadPicturesInto, type UploadItem } from '@/composables/pictureUploads'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useTimeouts } from '@/composables/useTimeouts'
import { CHOOSE_IMAGE_ERRORS, type ChooserError } from '@/platform/imageChooser'
import { storageService } from '@/platform/storage'
import { isPageOnTop, navigateBack, navigateTo, onLoad, onShow, setNavigationBarTitle, usePageContext, usePageLoad, type PageQuery } from '@/runtime'
import { dictsOf } from './activeList.logic'
import { load } from './activeDetail.load'
import {
  CREATE_PARAMS_KEY,
  createBody,
  createProblem,
  detailMode,
  EMPLOYEE_SELECT_KEY,
  formatCardCount,
  formatJoinNumber,
  handOffParams,
  hasUploading,
  readJson,
  type CampaignForm,
  type DetailMode,
  type StaffChoice,
} from './activeDetail.logic'

export const PICKER_REFUSED_TEXT = '请先开启相机或相册权限,才能上传图片'
const BACK_AFTER_MS = 500
const actionsOf = (dict: DictData[]): ActionSheetEntry[] => dict.map((d) => ({ name: String(d.dictLabel ?? ''), key: d.dictValue as string | number }))
const itemsOf = (urls: unknown[], status: UploadItem['status'] = ''): UploadItem[] =>
  urls.filter((u) => typeof u === 'string' && u).map((url) => reactive<UploadItem>({ url: url as string, thumb: url as string, status }))

/** The campaign form: create (with the staff hand-off), confirm or view. */
export function useActiveDetail(options: { validate: () => Promise<boolean> }) {
  const ctx = usePageContext()
  const loads = usePageLoad(load)
  const { later } = useTimeouts()
  const storage = () => storageService.get()
  const mode = ref<DetailMode>('create')
  const button = ref<string | null>('提交')
  let activityId = ''
  // The day is set on open in create mode only: a record that fails to load leaves the form empty.
  const form = reactive<CampaignForm>({ activityForm: '', type: '', topic: '', time: '', summary: '', increaseCardCount: '', joinNumber: '', companyIsJoin: 0, createType: '', nodeId: '' })
  const labels = reactive({ form: '请选择活动形式', type: '请选择活动类型' })
  const photos = ref<UploadItem[]>([])
  const group = ref<UploadItem[]>([])
  const staff = ref<StaffChoice[]>([])
  const approve = reactive({ status: '' as unknown, remark: '' })
  const forms = shallowRef<DictData[]>([])
  const types = shallowRef<DictData[]>([])
  const sheet = ref<'form' | 'type' | null>(null)
  const dialog = ref(false)
  const readOnly = computed(() => mode.value !== 'create')
  const radio = computed({ get: () => (form.companyIsJoin === 1 ? '是' : '否'), set: (v: string) => (form.companyIsJoin = v === '是' ? 1 : 0) })
  const cardIssuing = computed(() => looseEquals(form.activityForm, 1) && form.activityForm !== '')
  const showGroupPhoto = computed(() => form.companyIsJoin === 1 && cardIssuing.value && String(form.createType) === '1')
  const staffText = computed(() => (staff.value.length ? staff.value.map((s) => s.userName).join(',') : readOnly.value ? '' : '请选择公司参与人员'))
  // Read-only fields invite nothing: no placeholder, no "请选择…" in place of a value.
  const placeholders = computed(() => (readOnly.value ? { topic: '', summary: '', number: '' } : { topic: '请输入活动主题', summary: '请输入活动概要', number: '请输入整数' }))
  const shownLabels = computed(() => ({
    form: readOnly.value && form.activityForm === '' ? '' : labels.form,
    type: readOnly.value && form.type === '' ? '' : labels.type,
  }))
  const busy = computed(() => hasUploading(photos.value, group.value))

  function setLabels(): void {
    labels.form = selectDictLabel(forms.value, form.activityForm as string) || '请选择活动形式'
    labels.type = selectDictLabel(types.value, Number(form.type)) || '请选择活动类型'
  }

  function fill(record: CampaignRecord): void {
    Object.assign(form, {
      activityForm: record.activityForm ?? '',
      type: record.type ?? '',
      topic: String(record.topic ?? ''),
      time: String(record.time ?? ''),
      summary: String(record.summary ?? ''),
      increaseCardCount: String(record.increaseCardCount ?? ''),
      joinNumber: String(record.joinNumber ?? ''),
      companyIsJoin: looseEquals(record.companyIsJoin, 1) ? 1 : 0,
      createType: String(record.createType ?? ''),
      nodeId: String(record.nodeId ?? ''),
    })
    photos.value = itemsOf((Array.isArray(record.pictureUrl) ? record.pictureUrl : []).map((p) => p?.url))
    group.value = record.joinPicture ? itemsOf([record.joinPicture]) : []
    staff.value = Array.isArray(record.employeeInfo) ? record.employeeInfo : []
    approve.status = record.approveStatus
    approve.remark = String(record.approveRemark ?? '')
    setLabels()
  }

  onLoad(async (query: PageQuery) => {
    const m = detailMode(query)
    mode.value = m.mode
    button.value = m.button
    activityId = m.activityId
    form.createType = m.createType
    form.nodeId = m.nodeId
    if (m.mode === 'create') form.time = dayjs().format('YYYY-MM-DD')
    else setNavigationBarTitle('活动详情')
    const answers = await loads.first()
    const [f, t] = await Promise.allSettled([answers.forms, answers.types])
    if (f.status === 'fulfilled') forms.value = dictsOf(f.value)
    if (t.status === 'fulfilled') types.value = dictsOf(t.value)
    if (m.mode === 'create' || f.status === 'rejected' || t.status === 'rejected') return
    try {
      const record = await active.getActDetail(activityId)
      if (isRecord(record)) fill(record)
    } catch {
      // the pipeline has told; the form stays empty
    }
  })

  // Back from the picker: the staff it wrote, and the form as it was left.
  onShow(() => {
    if (mode.value !== 'create') return
    const chosen = readJson(storage().getItem(EMPLOYEE_SELECT_KEY))
    if (!Array.isArray(chosen)) {
      storage().removeItem(EMPLOYEE_SELECT_KEY)
      storage().removeItem(CREATE_PARAMS_KEY)
      return
    }
    staff.value = chosen.filter(isRecord) as unknown as StaffChoice[]
    const params = readJson(storage().getItem(CREATE_PARAMS_KEY))
    if (isRecord(params)) {
      fill({ ...params, employeeInfo: staff.value } as CampaignRecord)
      group.value = itemsOf(String(params.joinPicture ?? '').split(','), 'success')
    }
    storage().removeItem(EMPLOYEE_SELECT_KEY)
  })

  function openSheet(which: 'form' | 'type'): void {
    if (!readOnly.value) sheet.value = which
  }

  function choose(entry: ActionSheetEntry): void {
    if (sheet.value === 'form') form.activityForm = entry.key ?? ''
    else if (sheet.value === 'type') form.type = entry.key ?? ''
    setLabels()
  }


  function afterRead(list: 'photos' | 'group', e: AfterReadEvent): void {
    if (list === 'group') group.value = []
    void uploadPicturesInto(list === 'photos' ? photos.value : group.value, e.file)
  }
  function remove(list: 'photos' | 'group', index: number): void {
    if (list === 'photos') photos.value.splice(index, 1)
    else group.value = []
  }
  function onPickError(e: ChooserError): void {
    const refusals: string[] = [CHOOSE_IMAGE_ERRORS.noPermission, CHOOSE_IMAGE_ERRORS.noFilmingPermission, CHOOSE_IMAGE_ERRORS.albumOpened]
    if (refusals.includes(e?.errMsg)) void showPermissionGuidance(PICKER_REFUSED_TEXT)
  }

  function openStaff(): void {
    // While a photo uploads, the hand-off would keep its local path.
    if (readOnly.value || busy.value) return
    storage().setItem(CREATE_PARAMS_KEY, JSON.stringify(handOffParams({ form, photos: photos.value, group: group.value, staff: staff.value })))
    storage().setItem(EMPLOYEE_SELECT_KEY, JSON.stringify(staff.value))
    navigateTo('/pages/activeManage/employeeSelect', { createType: String(form.createType), nodeId: String(form.nodeId) })
  }

  async function handleConfim(): Promise<void> {
    if (busy.value || sent) return
    if (mode.value === 'confirm') return void (dialog.value = true)
    const problem = createProblem({ form, photos: photos.value, group: group.value, staff: staff.value })
    if (problem) return void toast.text(problem)
    if (await options.validate()) dialog.value = true
  }

  let sent = false
  const submit = useSubmitOnce(async () => {
    if (sent) return
    let answer: unknown
    try {
      answer = mode.value === 'confirm' ? await active.confirmActivity({ id: activityId }) : await active.addActivity(createBody({ form, photos: photos.value, group: group.value, staff: staff.value }))
    } catch (e) {
      const msg = msgOf(e)
      if (msg) toast.text(msg)
      return // the dialog stays for another try
    }
    sent = true
    dialog.value = false
    if (mode.value === 'create') {
      storage().removeItem(EMPLOYEE_SELECT_KEY)
      storage().removeItem(CREATE_PARAMS_KEY)
    }
    const goBack = () => void (isPageOnTop(ctx) && navigateBack())
    // An empty answer is no success: back to the list, which shows the truth.
    if (answer === undefined || answer === null || answer === '' || answer === false) return goBack()
    toast.text(mode.value === 'confirm' ? '确认成功' : '创建成功')
    later(BACK_AFTER_MS, goBack)
  })

  return {
    mode,
    button,
    readOnly,
    form,
    labels: shownLabels,
    placeholders,
    photos,
    group,
    staff,
    staffText,
    approve,
    forms,
    types,
    sheet,
    sheetActions: computed(() => actionsOf(sheet.value === 'type' ? types.value : forms.value)),
    dialog,
    radio,
    cardIssuing,
    showGroupPhoto,
    submitting: submit.pending,
    openSheet,
    choose,
    // As the fields' formatters, so the input always shows what the form holds.
    formatCardCount,
    formatJoinNumber,
    afterRead,
    remove,
    onPickError,
    openStaff,
    handleConfim,
    confirmModal: () => submit.run(),
  }
}
