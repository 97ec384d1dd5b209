import { sendAhead } from '@/apis/request'
import { onPageOpening } from '@/runtime/pages'
import type { PagePath } from '@/runtime/routes'
import { activityFirstRequests } from '@/pages/activityManagement/activityRequests'
import { registrationFirstRequests } from '@/pages/createTavern/registrationRequests'
import { mineFirstRequests } from '@/pages/mine/mineRequests'
import { personalInfoFirstRequests } from '@/pages/personalinfo/personalInfoRequests'

/**
 * Pages whose first requests go out as soon as the page is asked for: beside its code instead of
 * after it, or, when the code is here, before the page is set up and drawn. On a slow network the
 * answers are there sooner. Each entry makes exactly the requests its page makes on load, which
 * then takes their answers over.
 */
export const PAGE_AHEAD: Readonly<Record<string, () => unknown>> = {
  '/pages/activityManagement/activityManagement': activityFirstRequests,
  '/pages/createTavern/createTavernIndex': registrationFirstRequests,
  '/pages/mine/mine': mineFirstRequests,
  '/pages/personalinfo/personalinfo': personalInfoFirstRequests,
} satisfies Partial<Record<PagePath, () => unknown>>

/** Send a page's first requests whenever it starts being opened. */
export function installPageAhead(table: Readonly<Record<string, () => unknown>> = PAGE_AHEAD): () => void {
  return onPageOpening((path) => {
    const calls = table[path]
    if (calls) sendAhead(calls)
  })
}
