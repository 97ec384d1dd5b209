import { user } from '@/apis/modules/user'
import { appHeaders } from '@/apis/app-headers'
import { takePlainResult } from '@/apis/early'
import { EARLY_MENU } from '@/app/early-start'
import { baseUrlOf } from '@/config/env'
import { storeValue } from '@/store'

let early: Promise<unknown> | null = null

/**
 * The menu asked for at start-up, while the tavern home's own code is still on its way: on a
 * slow network that saves the round trips of loading the page and the owner record first.
 */
export function preloadMenu(): void {
  early = startUpMenu()
  // The page reads the failure when it takes the answer; until then it is not unhandled.
  early.catch(() => {})
}

// index.html has usually asked for the menu already. A plain success is used at once, so the
// tiles do not wait for the backend client's code; anything else goes through the client,
// which takes that answer over and handles it as its own.
async function startUpMenu(): Promise<unknown> {
  const url = `${baseUrlOf(storeValue('currentEvn'))}${EARLY_MENU.path}?${EARLY_MENU.query}`
  const headers = appHeaders()
  const plain = await takePlainResult('get', url, (name) => headers[name])
  return plain ? plain.result : user.getTavernAppMenuPage()
}

/** The start-up request, handed over once; every later show asks again. */
export function takePreloadedMenu(): Promise<unknown> | null {
  const p = early
  early = null
  return p
}
