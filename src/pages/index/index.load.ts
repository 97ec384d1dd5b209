import { solar, user } from '@/apis'
import { hasId } from '@/lib/records'
import type { LoadReason, PageQuery } from '@/runtime'
import { storeValue } from '@/store'

/**
 * The headlines when the tab opens; every time, the solar question (signed in only; a failure
 * counts as no) and then the menu, so the tiles know about the solar tile.
 */
export function load(_query: PageQuery, why: LoadReason) {
  const signedIn = hasId(storeValue('appUserInfo'))
  const isSolar = signedIn
    ? solar.checkOpenSolarByPhone({ phone: String(storeValue('appUserInfo').phone ?? '') }).then(Boolean, () => false)
    : Promise.resolve(false)
  return {
    articles: why === 'open' ? user.getArticles({ pageNum: 1, pageSize: 20, title: '' }) : undefined,
    isSolar,
    menu: isSolar.then(() => user.getAppMenuPage()),
  }
}
