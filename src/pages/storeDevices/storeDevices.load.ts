import { device, openingApplication } from '@/apis'
import type { DeviceBill, Id } from '@/apis/types'
import type { ArrivedQuery, LoadReason } from '@/runtime'
import { storeValue } from '@/store'

/** The tavern's machines. */
const TAVERN_MACHINES = 5

/**
 * The owner record is asked before each bill request: its `nodeId` names the tavern's bills. A
 * filter given as a function is read when the bill request leaves, after the record has come.
 */
export function fetchBills(billSignStatus: number | '' | (() => number | '')): Promise<DeviceBill[]> {
  return openingApplication.getUserInfo().then((owner) =>
    device.getMyPubBillList({
      businessType: TAVERN_MACHINES,
      nodeId: (owner?.nodeId ?? '') as Id,
      billSignStatus: typeof billSignStatus === 'function' ? billSignStatus() : billSignStatus,
    }),
  )
}

/** Opening: the first tab's bills, the count of all bills and the application's status; a later show asks the last two again. */
export function load(_query: ArrivedQuery<'/pages/storeDevices/storeDevices'>, why: LoadReason) {
  return {
    bills: why === 'open' ? fetchBills(1) : undefined,
    count: fetchBills(''),
    status: device.getTavernDeviceApplyStatus({ userId: (storeValue('appUserInfo').userId ?? '') as Id }),
  }
}
