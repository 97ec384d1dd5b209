import { openingApplication, tavernManagement } from '@/apis'

/** The owner's record, then the tavern's machines of its node. */
export function load() {
  const owner = openingApplication.getUserInfo()
  return { machines: owner.then((o) => tavernManagement.getTavernDeviceList({ nodeId: o?.nodeId ?? '', businessType: 5, type: 1 })) }
}
