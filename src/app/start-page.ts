import TavernIndex from '@/pages/tavernIndex/tavernIndex.vue'
import { providePage } from '@/runtime/pages'
import { ENTRY_PAGE } from '@/runtime/routes'

// The page the app opens on is part of the start-up script rather than a chunk of its own: its
// dozen small files would only share a slow line with that script, each a request of its own,
// and the first screen waited for the last of them.
providePage(ENTRY_PAGE, TavernIndex)
