import { toast } from '@/common/toast'
import { NOT_SUPPORTED_TEXT, openMenuTile } from '@/features/account/menuTile'
import { isWebLink } from '@/common/webLink'
import { isAppPage, LOGIN_PAGE, navigateTo, parseQuery, type PagePath, type PageQuery } from '@/runtime'

/** Where a task's link leads: a web page, a page of this version with its query, or nowhere. */
export type TaskTarget = { kind: 'web'; url: string } | { kind: 'page'; path: PagePath; query: PageQuery } | { kind: 'none' }

/** Only the part before "?" must be a page: the query rides along to it. */
export function taskTarget(url: unknown): TaskTarget {
  if (typeof url !== 'string' || url === '') return { kind: 'none' }
  if (isWebLink(url)) return { kind: 'web', url }
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  if (!isAppPage(path)) return { kind: 'none' }
  return { kind: 'page', path, query: parseQuery(at < 0 ? '' : url.slice(at + 1)) }
}

/** Opens a task's link as a new page; a web link goes through the home gate's opener. */
export async function openTaskLink(url: unknown): Promise<void> {
  const target = taskTarget(url)
  if (target.kind === 'none') return void toast.text(NOT_SUPPORTED_TEXT)
  if (target.kind === 'web') {
    await openMenuTile(target.url, { askSignIn: () => void navigateTo(LOGIN_PAGE), refuse: (message) => void toast.text(message) })
    return
  }
  // The query comes from the backend's link, not from a typed caller.
  await (navigateTo as (path: PagePath, query: PageQuery) => Promise<void>)(target.path, target.query)
}
