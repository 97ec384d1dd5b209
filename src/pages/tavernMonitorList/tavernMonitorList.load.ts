import { device, openingApplication } from '@/apis'

/** The owner's record, then the cameras of its node. */
export function load() {
  const owner = openingApplication.getUserInfo()
  return { owner, cameras: owner.then((o) => device.getPubMonitorList({ nodeId: o?.nodeId ?? '' })) }
}
