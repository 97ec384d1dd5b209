import { user } from '@/apis/modules/user'

let early: Promise<unknown> | null = null

/**
 * The menu asked for at start-up, while the tavern home's own code is still on its way: on a
 * slow network that saves the round trips of loading the page and the owner record first.
 */
export function preloadMenu(): void {
  early = user.getTavernAppMenuPage()
  // The page reads the failure when it takes the answer; until then it is not unhandled.
  early.catch(() => {})
}

/** The start-up request, handed over once; every later show asks again. */
export function takePreloadedMenu(): Promise<unknown> | null {
  const p = early
  early = null
  return p
}
