import { reactive } from 'vue'
import './tapHold.css'

/**
 * How a masking toast or the loading indicator holds taps: one see-through layer right under it,
 * over every page and every popup open before it. The kit's own hold is a class on the body with a
 * rule for every element under it, so raising or dropping it restyled every page on screen (the page
 * below too, while one slides in), in the very frame that draws a page's answer.
 */
export const tapHold = reactive({
  /** The top page's bar has a back arrow. It stays usable under the layer: a hung request must never trap the user. */
  backArrow: false,
})

/** The kit toast's props for a toast that holds taps, or doesn't. */
export function tapHoldProps(hold: boolean) {
  return {
    forbidClick: false,
    overlay: hold,
    overlayClass: tapHold.backArrow ? 'app-tap-hold app-tap-hold--back' : 'app-tap-hold',
  }
}
