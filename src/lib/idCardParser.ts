/**
 * Reads an 18-character resident identity number (GB 11643): area, birthday, age and gender.
 * The area table is handed in so the division data stays out of every chunk that does not parse.
 */

/** Administrative division names by six-digit code, one map per level (GB/T 2260). */
export interface AreaTable {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface ProvinceInfo {
  province?: string
  proviceCode?: string
}
export interface CityInfo extends ProvinceInfo {
  city?: string
  cityCode?: string
}
export interface CountyInfo extends CityInfo {
  county?: string
  countyCode?: string
}
export interface BirthdayInfo {
  birthday?: string
}
export interface AgeInfo extends BirthdayInfo {
  age?: number
}
export interface GenderInfo {
  genderCode?: '0' | '1'
  gender?: '男' | '女'
}
export type IdCardInfo = CountyInfo & AgeInfo & GenderInfo

// Form only: the day is not checked against the month, nor the check character against the rest.
const ID_CARD_FORM = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export interface IdCardParserOptions {
  /** Today's date; the age is counted against it (tests pass a fixed day). */
  today?: () => Date
}

export class IdCardParser {
  readonly idCardNo: string
  private readonly table: AreaTable
  private readonly today: () => Date

  constructor(idCardNo: string, table: AreaTable, options: IdCardParserOptions = {}) {
    this.idCardNo = idCardNo ?? ''
    this.table = table
    this.today = options.today ?? (() => new Date())
  }

  idCardValidator(idCardNo: string): boolean {
    return typeof idCardNo === 'string' && ID_CARD_FORM.test(idCardNo)
  }

  private pick(idCardNo?: string): string {
    return idCardNo ? idCardNo : this.idCardNo
  }

  /** Characters [from, to) of a valid number (negative positions count from the end), else null. */
  getSpecifiedCode(range: [number, number], idCardNo?: string): string | null {
    const no = this.pick(idCardNo)
    if (!this.idCardValidator(no)) return null
    return no.slice(range[0], range[1])
  }

  getProvinceCode(idCardNo?: string): string | null {
    return this.getSpecifiedCode([0, 2], idCardNo)
  }

  getCityCode(idCardNo?: string): string | null {
    return this.getSpecifiedCode([2, 4], idCardNo)
  }

  getCountyCode(idCardNo?: string): string | null {
    return this.getSpecifiedCode([4, 6], idCardNo)
  }

  getProvince(idCardNo?: string): ProvinceInfo {
    const code = this.getProvinceCode(idCardNo)
    if (code === null) return {}
    const proviceCode = `${code}0000`
    return withName({ proviceCode }, 'province', this.table.province_list[proviceCode])
  }

  getCity(idCardNo?: string): CityInfo {
    const province = this.getProvince(idCardNo)
    const code = this.getCityCode(idCardNo)
    if (code === null) return {}
    const cityCode = `${province.proviceCode!.slice(0, 2)}${code}00`
    // Without a province name the levels below it have none either.
    const name = province.province ? this.table.city_list[cityCode] : undefined
    return withName({ ...province, cityCode }, 'city', name)
  }

  getCounty(idCardNo?: string): CountyInfo {
    const city = this.getCity(idCardNo)
    const code = this.getCountyCode(idCardNo)
    if (code === null) return {}
    const countyCode = `${city.cityCode!.slice(0, 4)}${code}`
    const name = city.city ? this.table.county_list[countyCode] : undefined
    return withName({ ...city, countyCode }, 'county', name)
  }

  getBirthday(idCardNo?: string): BirthdayInfo {
    const digits = this.getSpecifiedCode([6, 14], idCardNo)
    if (digits === null) return {}
    return { birthday: `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}` }
  }

  getAge(idCardNo?: string): AgeInfo {
    const digits = this.getSpecifiedCode([6, 14], idCardNo)
    if (digits === null) return {}
    const now = this.today()
    const today = now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate()
    // YYYYMMDD minus YYYYMMDD, in ten-thousands, is the count of birthdays passed (the day itself included).
    const age = Math.trunc((today - Number(digits)) / 10000)
    return { ...this.getBirthday(idCardNo), age }
  }

  getGender(idCardNo?: string): GenderInfo {
    const digit = this.getSpecifiedCode([16, 17], idCardNo)
    if (digit === null) return {}
    return Number(digit) % 2 === 1 ? { genderCode: '0', gender: '男' } : { genderCode: '1', gender: '女' }
  }

  getIdCardInfo(idCardNo?: string): IdCardInfo {
    return { ...this.getCounty(idCardNo), ...this.getAge(idCardNo), ...this.getGender(idCardNo) }
  }
}

function withName<T extends object, K extends string>(record: T, key: K, name: string | undefined): T & Partial<Record<K, string>> {
  return (name ? { [key]: name, ...record } : record) as T & Partial<Record<K, string>>
}

/** The division table, loaded only by the pages that parse numbers. */
export async function loadAreaTable(): Promise<AreaTable> {
  const { areaList } = await import('@vant/area-data')
  return areaList
}

/** A parser over the shipped division table. */
export async function createIdCardParser(idCardNo: string, options?: IdCardParserOptions): Promise<IdCardParser> {
  return new IdCardParser(idCardNo, await loadAreaTable(), options)
}
