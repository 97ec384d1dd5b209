import { isWebLink, menuWebLinkQuery } from '@/common/webLink'
import { isAppPage, navigateTo, WEB_VIEW_PAGE, type PagePath } from '@/runtime'
import { storeValue } from '@/store'

export const NOT_SUPPORTED_TEXT = '当前版本不支持，请更新APP后使用~'

export interface MenuTileGate {
  /** Opens the gate's login prompt. */
  askSignIn: () => void
  /** Shows why the tile opens nothing, in the gate's own toast. */
  refuse: (message: string) => void
}

/**
 * The first steps of a home tab's gate with a menu tile's path, which comes from the backend as text:
 * a web link asks for a sign-in, then opens in the web-page host with the token; a path that is no
 * page of this version is refused. Resolves with the app page that the gate's own steps take over,
 * or undefined when the tap ended here.
 */
export async function openMenuTile(path: string, gate: MenuTileGate): Promise<PagePath | undefined> {
  if (isWebLink(path)) {
    const token = storeValue('token')
    if (token === '') gate.askSignIn()
    else await navigateTo(WEB_VIEW_PAGE, menuWebLinkQuery(path, token))
    return undefined
  }
  if (isAppPage(path)) return path
  gate.refuse(NOT_SUPPORTED_TEXT)
  return undefined
}
