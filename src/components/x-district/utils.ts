import type { DistrictRecord } from '../area-select/types'

export const DISTRICT_ALL_CODE = '-1'
export const DISTRICT_ALL = [
  { districtCode: DISTRICT_ALL_CODE, districtName: '全部省份' },
  { districtCode: DISTRICT_ALL_CODE, districtName: '全部城市' },
  { districtCode: DISTRICT_ALL_CODE, districtName: '全部区县' },
] as const satisfies readonly DistrictRecord[]

/** A confirmed entry's code, or "" for the all entry (any code that is not above 0). */
export function chosenCode(entry: Pick<DistrictRecord, 'districtCode'> | undefined): string {
  const code = entry?.districtCode
  return code !== undefined && Number(code) > 0 ? String(code) : ''
}

/** The code the bar reports: the deepest level chosen. */
export function deepestCode(province: string, city: string, county: string): string {
  return county || city || province
}
