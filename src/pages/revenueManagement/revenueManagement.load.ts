import { fetchRevenue } from '@/features/tavern-trade/tavernTrade'

/** The page opens on "今日". */
export const REVENUE_PRESET = 1

/** Page 1 of today. */
export function load() {
  return { first: fetchRevenue(1, REVENUE_PRESET, { startDate: '', endDate: '' }) }
}
