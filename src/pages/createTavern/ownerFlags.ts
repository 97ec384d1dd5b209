import type { TavernOwnerInfo } from '@/apis/types'

/** Contract statuses of a failed signing after which the owner may register anew (numbers only). */
export const RESUBMIT_CONTRACT_STATUSES: readonly unknown[] = [3, 4, 6, 8, 11]

export interface OwnerFlags {
  isApplyCreateStore: boolean
  isRealNameAuth: boolean
  storeId: string
  isCanResubmit: boolean
}

export function ownerFlags(info: TavernOwnerInfo | null | undefined): OwnerFlags {
  const i = info ?? {}
  return {
    isApplyCreateStore: Boolean(i.isApplyCreateStore),
    isRealNameAuth: Boolean(i.isRealNameAuth),
    storeId: i.storeId === null || i.storeId === undefined ? '' : String(i.storeId),
    isCanResubmit: RESUBMIT_CONTRACT_STATUSES.includes(i.contractStatus),
  }
}

/** The owner has registered and has a store. */
export const hasStore = (f: OwnerFlags) => f.isApplyCreateStore && f.storeId !== ''
