import { user } from '@/apis'

/** The tavern home's first answer: its menu (started before the app mounts when the app opens here). */
export function load() {
  return { menu: user.getTavernAppMenuPage() }
}
