/**
 * The page runtime: route table, page stack, page hooks, app-wide events and rpx.
 * Pages and components import navigation and hooks from here only.
 */
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  currentUrl,
  appShown,
  appHidden,
  type PageEntry,
} from './router'
export {
  onLoad,
  onShow,
  onReshow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  usePageContext,
  type PageContext,
  type BackPressEvent,
} from './page-context'
export { stopPullDownRefresh, startPullDownRefresh } from './refresh'
export { emit, on, off, once, WINE_ORDER_PAID_EVENT, type AppEvents } from './events'
export { globalData, type GlobalData } from './globalData'
export { rpx, pxToRpx, appWidth } from './page-api'
export {
  routes,
  pagesConfig,
  isAppPage,
  WEB_VIEW_PAGE,
  LOGIN_PAGE,
  isTabPage,
  findRoute,
  ENTRY_PAGE,
  TAB_BAR,
  TAB_PATHS,
  type PagePath,
  type TabPath,
  type PageQueries,
  type QueryOf,
  type ArrivedQuery,
  type QueryArg,
  type PageLink,
  type RouteDef,
} from './routes'
export { buildUrl, parseQuery, type Query, type PageQuery } from './url'
export { setNavigationBarTitle, isPageOnTop, pageScrollTo, type PageScrollOptions } from './page-api'
export { usePageLoad, setLoaderHooks, handToNextLoad, type PageLoad, type PageLoader, type LoadAnswers, type LoadReason, type LoaderHooks } from './loaders'
