import type { LklAreaItem } from '@/apis/types'

/** One area of the payment acquirer's own area tree; provinces are the children of parent "1". */
export type { LklAreaItem }

/** The part of the path both acquirer pickers hand back. */
export interface LklRegion {
  fullName: string
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
}

/** What `lkl-area-choose` hands back in `areaComplete`. */
export interface LklAreaResult extends LklRegion {
  districtCode: string
  districtName: string
  parentCode: string
  countyCode: string
  countyName: string
}

export interface LklAreaChooseProps {
  showAll?: boolean
  /** Number of levels, 1 to 3. */
  level?: number
}

export interface LklAreaChooseExpose {
  show: () => void
  close: () => void
}

/** One row of the shared sheet. */
export interface LklSheetRow {
  key: string
  label: string
  chosen: boolean
}
