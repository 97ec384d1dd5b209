/**
 * Lets a parent set the bar back to its all entries.
 */
export interface XDistrictExpose {
  clear: () => void
}
