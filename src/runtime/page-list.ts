// The one list of the app's pages, asked for once the first screen is drawn (pageList() in pages.ts), so the
// start-up script does not grow with the pages: each page's code (a chunk of its own, found by its
// path: /pages/a/b -> src/pages/a/b.vue, narrowed to the route table's files by
// scripts/vite-plugins/route-pages.ts), its loader's, the pages warmed after each, and in the
// release build the files each page needs.
export const pageModules: Record<string, () => Promise<unknown>> = import.meta.glob(['../pages/**/*.vue', '../components/changePassModal/changePassModal.vue'])

export const loaderModules: Record<string, () => Promise<unknown>> = import.meta.glob('../pages/**/*.load.ts')

export { WARMED_AFTER } from './warming'

/** The files each page needs, as JSON (see page-files.ts): written in by the release build, left as is elsewhere. */
export const pageFileText: string = '__TONGCUN_PAGE_FILES__'
