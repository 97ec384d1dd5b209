/** The app object's globalData: a title filter handed to the discovery tab. */
export const globalData: { articleTitle?: string } = {}
