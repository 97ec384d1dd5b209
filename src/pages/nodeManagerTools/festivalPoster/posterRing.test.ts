/*
 * Checks the ring's arithmetic on short lists: neighbours at both ends, a single template left
 * unrepeated, and which slides lie outside the middle copy.
 */
import { describe, expect, it } from 'vitest'
import { needsRecentre, restSlide, ringSlides, templateAt } from './posterRing'

describe('the poster ring', () => {
  it('holds a neighbour on both sides of the first and the last template', () => {
    const slides = ringSlides(['春节', '端午', '中秋'])
    for (const index of [0, 2]) {
      const at = restSlide(3, index)
      expect([slides[at - 1], slides[at], slides[at + 1]]).toEqual(index === 0 ? ['中秋', '春节', '端午'] : ['端午', '中秋', '春节'])
    }
    expect(ringSlides(['春节'])).toEqual(['春节'])
  })

  // With three templates the middle copy is slides 3 to 5, so slide 6 shows template 0 and is
  // moved back.
  it.each([
    [2, 3, 2, true],
    [4, 3, 1, false],
    [6, 3, 0, true],
    [3, 2, 1, false],
  ])('slide %s of %s shows template %s; moved back to the middle: %s', (slide, count, template, recentre) => {
    expect(templateAt(count, slide)).toBe(template)
    expect(needsRecentre(count, slide)).toBe(recentre)
  })
})
