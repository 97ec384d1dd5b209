// The start page names its modules, not the catalogue's index: that one carries every namespace.
import { user } from '@/apis/modules/user'

/** The tavern home's first answer: its menu (started before the app mounts when the app opens here). */
export function load() {
  return { menu: user.getTavernAppMenuPage() }
}
