import type { DistrictRecord as ApiDistrictRecord } from '@/apis/types'

/** One area of the backend's administrative district tree, kept whole as the backend sends it. */
export interface DistrictRecord extends ApiDistrictRecord {
  /** Villages only: the full place name and the names the shop name is made of. */
  districtFullName?: string
  countyName?: string
  villageName?: string
}

export interface AreaSelectProps {
  /** Put an "all" entry (code "-1") in front of every loaded list. */
  showAll?: boolean
  /** Number of levels, 1 (province) to 5 (village). */
  level?: number
  /** A 2, 4, 6, 9 or 12 digit code shown as the choice on the first opening that has one. */
  defaultCode?: string
}

export interface AreaSelectExpose {
  show: () => void
  close: () => void
  setDistrictCode: (code: string) => void
}
