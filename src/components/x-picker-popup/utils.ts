import { rpx } from '@/runtime'
import type { PickerPopupOption } from './types'

/** Every bottom picker of the app draws its rows at this height. */
export const PICKER_OPTION_HEIGHT = rpx(80)

/** The option the wheel stood on at confirm: none when the list is empty or the value is gone. */
export function chosenOption<T extends PickerPopupOption>(options: readonly T[], selected: unknown): T | undefined {
  return options.find((o) => o.value === selected)
}

/** Where the wheel opens: on `value` when an option has it, else on the first row. */
export function openingValues(options: readonly PickerPopupOption[], value: unknown): (string | number)[] {
  const hit = options.find((o) => o.value === value)
  return hit ? [hit.value] : []
}
