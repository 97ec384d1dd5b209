import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { tavernManagement } from '@/apis'
import { toast } from '@/common/toast'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import type { DeviceRow } from './tavernManagement.load'

/** The most one change may add, ml; a removal is bounded by the stock alone. */
export const MAX_ADDITION = 500000

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** Digits after the point of a decimal text. */
const decimalsOf = (text: string) => (text.split('.')[1] ?? '').length

/** The change typed, checked in order; the change to send, or the message of the first rule it breaks. */
export function checkStockChange(stock: string, typed: string): { change: number } | { error: string } {
  const text = typed.trim()
  // An empty text is no number (Number("") would be 0).
  if (!DECIMAL.test(text)) return { error: '请输入有效的调整量' }
  const change = Number(text)
  const held = DECIMAL.test(stock.trim()) ? stock.trim() : '0'
  // Compared in whole units of the finer of the two, so 0.3 − 0.3 is exactly 0.
  const scale = 10 ** Math.min(12, Math.max(decimalsOf(text), decimalsOf(held)))
  if (Math.round(Number(held) * scale) + Math.round(change * scale) < 0) return { error: '库存不能为负数' }
  if (change > MAX_ADDITION) return { error: '单次添加量不能超过500000ml' }
  return { change }
}

/** The stock dialog of a machine: the typed change, its rules, one save at a time. */
export function useStockDialog(options: { onSaved: () => unknown }) {
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const isInventoryPopupVisible = ref(false)
  const selectedDeviceStock = ref('0')
  const selectedDeviceId = ref<DeviceRow['id'] | ''>('')
  const addAmount = ref('')

  function openInventoryPopup(row: DeviceRow) {
    selectedDeviceStock.value = row.currentStock
    selectedDeviceId.value = row.id
    addAmount.value = ''
    isInventoryPopupVisible.value = true
  }

  function onClose() {
    addAmount.value = ''
    isInventoryPopupVisible.value = false
  }

  const save = useSubmitOnce(async () => {
    const checked = checkStockChange(selectedDeviceStock.value, addAmount.value)
    if ('error' in checked) {
      toast.text(checked.error)
      return
    }
    const deviceId = selectedDeviceId.value
    onClose()
    try {
      await tavernManagement.manualChange({ deviceId, changeAmount: checked.change })
    } catch {
      if (alive) toast.text('库存更新失败，请稍后重试')
      return
    }
    if (!alive) return
    toast.ok('库存更新成功')
    void options.onSaved()
  })

  return { isInventoryPopupVisible, selectedDeviceStock, selectedDeviceId, addAmount, openInventoryPopup, onClose, onSave: save.run }
}
