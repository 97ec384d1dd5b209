/*
 * Keeps the picture slots of the merchant form in step with the upload server. A picked file is
 * uploaded, its recognition result may fill form fields, and the receipt then updates the slot
 * list, the form's picture and preview fields and the attachment list before the slot's rules are
 * run. Deleting a picture undoes those entries, and a stored record's attachments are echoed back
 * into the same places. One busy flag is shared by all slots, so a pick made during an upload is
 * ignored.
 */
import { reactive, ref } from 'vue'
import { toast } from '@/common/toast'
import { merchantActivation } from '@/apis'
import type { PickedFile } from '@/apis/types'
import { showPermissionGuidance } from '@/common/tools'
import type { AfterReadEvent, DeleteEvent, PickedFile as ListFile, UploadItem } from '@/components/x-upload'
import type { ChooserError } from '@/platform/imageChooser'
import {
  doneItem,
  dropAttachments,
  echoAttachments,
  PICTURE_KINDS,
  SLOT_KINDS,
  upsertAttachment,
  uploadingItem,
  type RecordAttachment,
  type SlotKind,
} from './documents'
import type { MerchantForm } from './merchantForm'
import { fillBankCardData, fillIdCardBackData, fillIdCardFrontData, fillLicenseRecognizeData, type FillOutcome, type Recognized } from './recognition'
import type { ValidateField } from './useBankFields'

export interface DocumentsOptions {
  validate: ValidateField
  /** The licence recognition names the legal person the owner must be. */
  setLegalPerson: (name: string) => void
  /** The bank-card recognition starts the card lookup. */
  lookUpCard: (cardNo: string) => void
}

/**
 * Kinds without an entry here are plain pictures: applyFill returns early for them and only the
 * picture itself is stored.
 */
const FILLS: Partial<Record<SlotKind, (form: MerchantForm, r: Recognized) => FillOutcome>> = {
  license: fillLicenseRecognizeData,
  idCardFront: fillIdCardFrontData,
  idCardBack: fillIdCardBackData,
  bankCard: fillBankCardData,
}

const PERMISSION_TEXT = '请先开启相机或相册权限，才能上传图片'

/**
 * A function rather than a constant, so each call of the composable gets its own arrays. The cast
 * is needed because Object.fromEntries loses the key type.
 */
const emptyLists = () => Object.fromEntries(SLOT_KINDS.map((k) => [k, [] as UploadItem[]])) as Record<SlotKind, UploadItem[]>

/** The seven picture slots: one upload at a time for the whole page, recognitions fill the form. */
export function useMerchantDocuments(form: MerchantForm, options: DocumentsOptions) {
  const fileLists = reactive(emptyLists())
  const uploading = ref(false)

  // Turns any failure into an Error with a non-empty message, so the toast in afterRead has a
  // reason to show.
  async function upload(file: ListFile, imgType: string) {
    const picked: PickedFile = { ...file }
    try {
      return await merchantActivation.uploadLklImg(picked, imgType)
    } catch (e) {
      throw new Error((e instanceof Error && e.message) || '图片上传失败，请重试')
    }
  }

  function applyFill(kind: SlotKind, recognized: Recognized) {
    const fill = FILLS[kind]
    if (!fill) return
    const outcome = fill(form, recognized)
    // The two checks differ: an empty recognised name is still passed on and overwrites the
    // previous one, whereas an empty card number starts no lookup.
    if (outcome.legalPerson !== undefined) options.setLegalPerson(outcome.legalPerson)
    if (outcome.cardNo) options.lookUpCard(outcome.cardNo)
    outcome.validate.forEach((key) => options.validate(key))
  }

  async function afterRead(event: AfterReadEvent, kind: SlotKind): Promise<void> {
    if (uploading.value) return
    // Set with no await after the check above, so two picks in quick succession can't both get
    // through.
    uploading.value = true
    const k = PICTURE_KINDS[kind]
    // The event carries either one file or an array; both are handled as an array from here on.
    const files = Array.isArray(event.file) ? event.file : [event.file]
    fileLists[kind] = files.map(uploadingItem)
    try {
      for (const file of files) {
        const receipt = await upload(file, k.imgType)
        applyFill(kind, receipt.recognizeResult ?? {})
        const shown = receipt.previewUrl || receipt.submitUrl
        // The list is replaced, not extended. If several files are picked, they go up one after
        // another and the last receipt is what the slot keeps.
        fileLists[kind] = [doneItem(shown)]
        form[k.formKey] = receipt.submitUrl
        form[k.previewKey] = shown
        form.attchments = upsertAttachment(form.attchments, k.imgType, receipt.submitUrl)
        // Runs after the form fields are written, because the rules have to see the new picture.
        k.validates.forEach((key) => options.validate(key))
      }
      toast.text('上传成功', { duration: 1500 })
    } catch (e) {
      fileLists[kind] = []
      toast.text(`图片上传失败: ${e instanceof Error ? e.message : ''}`)
    } finally {
      // In finally so that a failed upload also frees the slots; otherwise every later pick would
      // be dropped.
      uploading.value = false
    }
  }

  function deletePic(event: DeleteEvent, kind: SlotKind) {
    const k = PICTURE_KINDS[kind]
    fileLists[kind] = fileLists[kind].filter((_, i) => i !== event.index)
    form[k.formKey] = ''
    form[k.previewKey] = ''
    form.attchments = dropAttachments(form.attchments, k.imgType)
    // Only the first rule of the slot is tried, which for a card side is idCardPics.
    options.validate(k.validates[0])
  }

  function handleAttachmentsEcho(list: RecordAttachment[]) {
    echoAttachments(form, list, fileLists)
  }

  function handleError(error: ChooserError) {
    // Tolerates a missing error or errMsg: both give an empty string, which ends in the warning
    // branch.
    const msg = String(error?.errMsg ?? '')
    if (msg.includes('No Permission') || msg.includes('permission')) void showPermissionGuidance(PERMISSION_TEXT)
    else console.warn('选择图片失败', error)
  }

  return { fileLists, uploading, afterRead, deletePic, handleAttachmentsEcho, handleError }
}
