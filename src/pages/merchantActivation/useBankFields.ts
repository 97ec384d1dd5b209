/*
 * Keeps the three bank fields of the merchant form filled, either from a card number lookup or
 * from a branch picked in the list of the chosen area. Both paths write straight into the shared
 * form and then validate the bank name. The list is loaded when the picker first opens and is
 * reused until `resetBankList` is called, which has to happen when the area changes.
 */
import { ref } from 'vue'
import { toast } from '@/common/toast'
import { merchantActivation } from '@/apis'
import type { BankBranch } from '@/apis/types'
import { useAsyncState } from '@/composables/useAsyncState'
import { recordsOf } from '@/lib/records'
import { stripCardNo, text, type MerchantForm } from './merchantForm'

export type ValidateField = (key: string) => void

/**
 * Meant for a number already passed through `stripCardNo`; blanks between the digits would fail
 * it.
 */
export const CARD_NO = /^\d{16,19}$/
const BANK_FIELDS = ['openningBankName', 'openningBankCode', 'clearingBankCode'] as const

function clearBank(form: MerchantForm) {
  for (const k of BANK_FIELDS) form[k] = ''
}

/** The card lookup, the bank list of the chosen bank area and its picker. */
export function useBankFields(form: MerchantForm, validate: ValidateField) {
  const cardBinLoading = ref(false)
  const bankColumns = ref<BankBranch[]>([])
  const bankPickerShow = ref(false)
  // The banks of an area chosen before the latest one are not shown.
  const banks = useAsyncState((areaCode: string) => merchantActivation.queryBank({ areaCode }), [], {
    onSuccess: (list) => {
      // Entries that are not records are dropped first, so an answer such as [null, 3, 'x'] counts
      // as no banks.
      bankColumns.value = recordsOf(list) as BankBranch[]
      if (!bankColumns.value.length) {
        toast.text('该地区暂无银行数据，请重新选择地址')
        bankPickerShow.value = false
      }
    },
    onError: (e) => console.warn('开户银行列表加载失败', e),
  })
  const bankLoading = banks.isLoading

  async function queryCardBinInfo(cardNo: string): Promise<void> {
    const number = stripCardNo(cardNo)
    if (!CARD_NO.test(number)) {
      toast.text('请输入16-19位有效银行卡号')
      return
    }
    // Set before the first await, so a blur that follows immediately already sees the lookup
    // running.
    cardBinLoading.value = true
    try {
      const answer = await merchantActivation.queryCardBin({ cardNo: number })
      // An empty or non-object answer becomes a record without fields and so ends in the branch
      // that clears the bank.
      const a = answer && typeof answer === 'object' ? answer : {}
      const bankName = text(a.bankName)
      const bankCode = text(a.bankCode)
      const clearingBankCode = text(a.clearingBankCode)
      if (bankName) form.openningBankName = bankName
      if (bankCode) form.openningBankCode = bankCode
      if (clearingBankCode) form.clearingBankCode = clearingBankCode
      // A name needs at least one code: '工商银行' with clearing code '102' passes, the name alone
      // does not.
      if (bankName && (bankCode || clearingBankCode)) {
        validate('openningBankName')
      } else {
        toast.text('未获取到完整银行信息，请手动选择开户银行', { duration: 2500 })
        clearBank(form)
      }
    } catch {
      toast.text('银行信息查询失败，请手动选择开户银行', { duration: 2500 })
      clearBank(form)
    } finally {
      cardBinLoading.value = false
    }
  }

  function handleCardNoBlur() {
    const number = stripCardNo(form.accountNo)
    if (!number || cardBinLoading.value) return
    void queryCardBinInfo(number)
  }

  async function loadBankList(): Promise<void> {
    if (!form.settleCityCode || bankLoading.value) return
    await banks.execute(form.settleCityCode)
  }

  function handleOpenBankPicker() {
    if (!form.settleCityCode) {
      toast.text('请先选择开户行地址')
      return
    }
    bankPickerShow.value = true
    // `loadBankList` itself returns while a load is running, so reopening the picker sends no
    // second request.
    if (!bankColumns.value.length) void loadBankList()
  }

  function handleBankConfirm(row: BankBranch | undefined) {
    // Closes the picker even when no row was chosen; the form then stays as it was.
    bankPickerShow.value = false
    if (!row) return
    form.openningBankName = text(row.branchBankName)
    form.openningBankCode = text(row.bankNo)
    form.clearingBankCode = text(row.clearNo)
    validate('openningBankName')
  }

  /** A new bank area: the next opening of the picker loads that area's banks. */
  function resetBankList() {
    // Emptying the columns alone would not do: an answer still on its way would refill them with
    // the previous area's banks.
    banks.cancel()
    bankColumns.value = []
  }

  return { cardBinLoading, bankColumns, bankLoading, bankPickerShow, queryCardBinInfo, handleCardNoBlur, loadBankList, handleOpenBankPicker, handleBankConfirm, resetBankList }
}
