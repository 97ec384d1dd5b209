/** `line`: titles over a moving bar; `pill`: a segmented row whose chosen title is filled. */
export type TabsLook = 'line' | 'pill'
export type TabName = string | number

export interface TabItem {
  title: string
  /** What `active` and the events carry; the tab's index when none is given. */
  name?: TabName
  disabled?: boolean
}
