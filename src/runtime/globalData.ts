/**
 * The app object's globalData, empty at start. Its one key, `articleTitle`, hands a title
 * filter to the discovery tab, which takes it over and empties it.
 */
export interface GlobalData {
  articleTitle?: string
}

export const globalData: GlobalData = {}
