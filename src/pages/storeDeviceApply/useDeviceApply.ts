/*
 * Holds the state of the machine application page and moves it from loading to submission. Each
 * show merges the defaults into one shared form, then builds the wine rows; taps on rows and
 * sheets change those rows or the form, and the chosen wines are derived from the ticks again
 * after each change. Submitting runs the checks on that state, sends the application and, for a
 * prepaid deposit, goes on to the payment. The defaults must be merged before the rows are used,
 * because the machine count they bring sets how many wines may be ticked.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { device } from '@/apis'
import { toast } from '@/common/toast'
import type { Id, ReceiverInfo } from '@/apis/types'
import { isRecord } from '@/lib/records'
import type { ActionSheetEntry } from '@/components/x-action-sheet'
import { useAsyncState } from '@/composables/useAsyncState'
import { useApplyPayOutcome, useDepositPayment } from '@/features/pay/useDepositPayment'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useTimeouts } from '@/composables/useTimeouts'
import { keyboardService } from '@/platform/keyboard'
import { navigateBack, usePageLoad, type LoadAnswers } from '@/runtime'
import { storeValue } from '@/store'
import { load } from './storeDeviceApply.load'
import {
  PAY_WAYS,
  PREPAID,
  applyLimitRule,
  checkSubmit,
  chosenProducts,
  emptyApplyForm,
  isDefaultDevice,
  mergeDefaults,
  vestSizeEntries,
  wineRows,
  type GiftState,
  type WineRow,
} from './deviceApply'

/** How long the gift's opening plays. */
export const GIFT_OPENING_MS = 2999

/**
 * The open sheet, null when none is; it decides both what is listed and where a selection goes.
 */
type Sheet = 'volume' | 'payWay' | 'vestSize' | null

/** The machine application: defaults, the opening gift, the wines, the sheets and the submission. */
export function useDeviceApply(hooks: { navigateBack?: typeof navigateBack } = {}) {
  const back = hooks.navigateBack ?? navigateBack
  // Changed in place throughout, never replaced, so the object handed to the page stays the live
  // one.
  const form = reactive(emptyApplyForm())
  // A deep ref, because ticks, volumes and `enabled` change inside the rows; the vest sizes are
  // only replaced as a whole, so a shallow one is enough there.
  const rows = ref<WineRow[]>([])
  const vestSizes = shallowRef<ActionSheetEntry[]>([])
  const gift = ref<GiftState>('closed')
  const giftSpec = ref('')
  const sheet = ref<Sheet>(null)
  const volumeRow = ref<WineRow | null>(null)
  const { later } = useTimeouts()
  const loads = usePageLoad(load)
  const payment = useDepositPayment()
  const onPayOutcome = useApplyPayOutcome()

  const defaultRows = computed(() => form.deviceInfo.filter(isDefaultDevice))
  const boughtRows = computed(() => form.deviceInfo.filter((d) => !isDefaultDevice(d)))
  const packages = computed(() => form.openingGiftPackageInfo)
  const hasPackages = computed(() => packages.value.length > 0)
  const chosenPackage = computed(() => packages.value.find((p) => p.giftSpec === giftSpec.value) ?? null)
  // Entries that are no records or have no `typeName` are left out of the display.
  const shownItems = computed(() => (chosenPackage.value?.openingGiftPackageInfo ?? []).filter((i) => isRecord(i) && i.typeName))

  const user = () => storeValue('appUserInfo')

  // Applies one round of answers. The vest sizes are not waited for, so a slow or failed
  // dictionary holds up neither the defaults nor the wines. The gift's state is not touched, so it
  // survives a reload.
  async function apply(answers: Promise<LoadAnswers<typeof load>>) {
    const asked = await answers
    void asked.vestSizes.then(
      (entries) => (vestSizes.value = vestSizeEntries(entries)),
      () => {}, // the sheet keeps its items
    )
    let defaults
    try {
      defaults = await asked.defaults
    } catch {
      return // nothing changes
    }
    giftSpec.value = mergeDefaults(form, defaults).chosenGift
    // The merge has just emptied the chosen wines, so the old ticked rows must go at once rather
    // than stay on screen until the new wines arrive.
    rows.value = []
    try {
      rows.value = wineRows(await asked.wines)
    } catch {
      // The table stays empty.
    }
  }

  /** The first show takes the load's own defaults; every later one reads them again. */
  const onFirstShow = () => apply(loads.first())
  const onPageShow = () => apply(loads.reload('show'))

  // The products come first, since their number feeds the limit. With `applyCount` 3, the third
  // tick gives 3 >= 3 and closes the unticked rows; unticking one gives 2 and opens the permitted
  // ones again.
  function rebuildProducts() {
    form.productInfo = chosenProducts(rows.value)
    applyLimitRule(rows.value, form.productInfo.length, form.applyCount)
  }

  // At the limit the ticked rows are still enabled, so this guard blocks a further wine but not
  // taking one back.
  function toggleWine(row: WineRow) {
    if (!row.enabled) return
    row.ticked = !row.ticked
    rebuildProducts()
  }

  function openVolume(row: WineRow) {
    if (!row.enabled) return
    volumeRow.value = row
    sheet.value = 'volume'
  }

  // The chosen products hold a copy of each volume, so they are rebuilt: changing a ticked row
  // from 25 to 50 would otherwise still send 25.
  function chooseVolume(entry: ActionSheetEntry) {
    if (!volumeRow.value) return
    volumeRow.value.volume = entry.key as WineRow['volume']
    rebuildProducts()
  }

  // Goes one way, closed to playing to open. A tap in between is ignored, so it starts no second
  // timer.
  function openGift() {
    if (gift.value !== 'closed') return
    gift.value = 'playing'
    later(GIFT_OPENING_MS, () => (gift.value = 'open'))
  }

  function openSheet(which: 'payWay' | 'vestSize') {
    keyboardService.get().hide()
    sheet.value = which
  }

  // A second choice's answer wins over an earlier one's, whichever comes first.
  const receiver = useAsyncState((payWay: number) => device.queryReceiveInfo({ userId: (user().userId ?? '') as Id, depositPayWay: payWay }), null, {
    // Without a record the form stays as it was. With one, missing texts become "", so an answer
    // without an address also clears what was typed, and the address rule then asks for it.
    onSuccess(info: ReceiverInfo | null) {
      if (!isRecord(info)) return
      form.receiverId = info.receiverId
      form.receiverName = info.receiverName ?? ''
      form.receiverPhone = info.receiverPhone ?? ''
      form.address = info.address ?? ''
    },
  })

  // Key and label are set together before the receiver is known, because the checks read the label
  // and the body carries the key. A failed receiver request leaves the receiver fields alone.
  function choosePayWay(entry: ActionSheetEntry) {
    form.depositPayWay = entry.key as number
    form.depositPayWayLable = entry.name
    void receiver.execute(entry.key as number).catch(() => {})
  }

  // Stores the label, not the key: for the entry M / M码 the body carries M码.
  function chooseVestSize(entry: ActionSheetEntry) {
    form.vestSize = entry.name
  }

  // `sheet` must still be set when the selection arrives; after `closeSheet` the entry would be
  // ignored.
  function onSheetSelect(entry: ActionSheetEntry) {
    if (sheet.value === 'volume') chooseVolume(entry)
    else if (sheet.value === 'payWay') choosePayWay(entry)
    else if (sheet.value === 'vestSize') chooseVestSize(entry)
  }

  const sheetView = computed(() => {
    if (sheet.value === 'volume') return { title: '请选择订货量', actions: volumeRow.value?.choices ?? [] }
    if (sheet.value === 'payWay') return { title: '请选择支付方式', actions: PAY_WAYS as ActionSheetEntry[] }
    if (sheet.value === 'vestSize') return { title: '请选择马甲尺寸', actions: vestSizes.value }
    return { title: '', actions: [] as ActionSheetEntry[] }
  })

  const submit = useSubmitOnce(async (showFieldErrors?: () => void) => {
    // Set at each submission, since merging an answer can overwrite any field of the form, this
    // one included.
    form.userId = user().id
    const checked = checkSubmit({ form, gift: gift.value, giftSpec: giftSpec.value, hasPackages: hasPackages.value, userId: form.userId })
    if ('message' in checked) {
      // Only failures of the form rules mark fields; the gift, wine and count checks show just the
      // toast.
      if (checked.byRule) showFieldErrors?.()
      toast.text(checked.message)
      return
    }
    toast.text('校验通过')
    let id: Id
    try {
      id = await device.tavernDeviceApply(checked.body)
    } catch {
      return // the pipeline has shown why; the form stays as it is
    }
    // `Number` lets a pay way that came as the text "1" count as prepaid. By now the application
    // is stored, and its id is what the payment needs.
    if (Number(form.depositPayWay) !== PREPAID) return void back()
    const outcome = await payment.pay(() => device.payTavernDevice({ id }))
    if (outcome) onPayOutcome(outcome)
  })

  return {
    form,
    rows,
    gift,
    giftSpec,
    packages,
    hasPackages,
    chosenPackage,
    shownItems,
    defaultRows,
    boughtRows,
    sheet,
    sheetView,
    submitting: submit.pending,
    onFirstShow,
    onPageShow,
    toggleWine,
    openVolume,
    openGift,
    openSheet,
    onSheetSelect,
    closeSheet: () => void (sheet.value = null),
    choosePackage: (spec: string) => void (giftSpec.value = spec),
    submit: submit.run,
  }
}
