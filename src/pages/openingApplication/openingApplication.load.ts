import { getDicts, openingApplication } from '@/apis'

export const AWARD_LEVEL_DICT = 'awardLevel'
export const DELAY_DAYS_KEY = 'delayDays'

/** The award levels, the earliest day and the four records, all asked at once. */
export function load() {
  return {
    levels: getDicts(AWARD_LEVEL_DICT),
    delayDays: openingApplication.getConfigKey(DELAY_DAYS_KEY),
    owner: openingApplication.getUserInfo(),
    apply: openingApplication.getApply(),
    templates: openingApplication.getCouponTemplatesAvailable(),
    detail: openingApplication.getNodeManagerDetail(),
  }
}
