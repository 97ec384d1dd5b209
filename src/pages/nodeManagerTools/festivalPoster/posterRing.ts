/**
 * The template swiper as a ring: the templates three times over, resting on the middle copy, so a
 * neighbour shows on either side of the first and the last template too (a looping swipe only
 * brings its far end round while it is being swiped).
 */
export const ringSlides = <T>(list: readonly T[]): T[] => (list.length > 1 ? [...list, ...list, ...list] : [...list])

/** The slide showing template `index` in the middle copy. */
export const restSlide = (count: number, index: number) => (count > 1 ? count + index : index)

/** The template a slide shows. */
export const templateAt = (count: number, slide: number) => (count > 0 ? ((slide % count) + count) % count : 0)

/** A slide outside the middle copy is moved back to it once the swipe has settled. */
export const needsRecentre = (count: number, slide: number) => count > 1 && (slide < count || slide >= 2 * count)
