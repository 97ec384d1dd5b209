import { nodeClock } from '@/apis'
import { storeValue } from '@/store'

/** Today's record and the rule, together; asked again after each clock-in. */
export function load() {
  const nodeManagerId = storeValue('appNodeInfo').nodeManagerId ?? ''
  return { info: nodeClock.getNodeManageClockInfo({ nodeManagerId }), rule: nodeClock.getNodeManageClockRule() }
}
