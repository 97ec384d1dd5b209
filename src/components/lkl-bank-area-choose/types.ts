import type { LklAreaChooseExpose, LklRegion } from '../lkl-area-choose/types'

export type { LklAreaItem } from '../lkl-area-choose/types'

/** What `lkl-bank-area-choose` hands back in `areaComplete`. */
export interface LklBankAreaResult extends LklRegion {
  code: string
  name: string
  parentCode: string
}

export interface LklBankAreaChooseProps {
  showAll?: boolean
  /** Accepted for the pages' sake; the picker always has province and city. */
  level?: 2
}

export type LklBankAreaChooseExpose = LklAreaChooseExpose
