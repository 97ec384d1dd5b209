import { device, getDicts } from '@/apis'
import type { Id } from '@/apis/types'
import { storeValue } from '@/store'

/** The tavern's dispensing machines. */
const TAVERN_MACHINES = 5
export const VEST_SIZE_DICT = 'tavern_jacket_size'

/** Every show: the vest sizes, the application's defaults and, once those are in, the wines. */
export function load() {
  const defaults = device.getDefaultDeviceList({ businessType: TAVERN_MACHINES, userId: (storeValue('appUserInfo').id ?? '') as Id })
  return {
    vestSizes: getDicts(VEST_SIZE_DICT),
    defaults,
    wines: defaults.then(() => device.queryWineList({})),
  }
}
