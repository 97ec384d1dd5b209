/*
 * Pins down the poster's pure geometry: canvas and export size, element scaling, source checks,
 * picture crops, corner radii and text layout. Nothing is drawn; a fake measure and a recording
 * path sink stand in for the canvas, so each expected number can be worked out by hand. Most cases
 * use a scale of 1, where design units and pixels coincide.
 */
import { describe, expect, it } from 'vitest'
import type { PosterElement, PosterImgElement, PosterTextElement } from './types'
import {
  canvasSize,
  checkOsition,
  clampRadii,
  drawInfo,
  exportSize,
  isHttp,
  isPercentage,
  isType,
  layoutText,
  parseRadii,
  roundedRectPath,
  scaleElement,
  validateBase64,
  type PathSink,
} from './utils'

/** CJK characters are as wide as the font size, everything else half of it. */
const fakeMeasure = (size: number) => (t: string) =>
  Array.from(t).reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? size : size / 2), 0)

/**
 * Without overrides the text has no `maxBoxWidht`, so a case that needs a box must set one.
 */
const text = (over: Partial<PosterTextElement>): PosterTextElement => ({ type: 'text', text: '', font: '20px sans-serif', ...over })

describe('canvas size', () => {
  const picture: PosterImgElement = { type: 'img', src: 'a.png', top: 90, height: 294, width: 100 }
  it.each([
    ['avatar maker', 400, '400rpx', 1, [400, 400]],
    ['bill share', 750, '1334rpx', 1, [750, 1334]],
    ['festival poster', 590, '835rpx', 2, [1180, 1670]],
    ['demonstration page', 750, '750rpx', 1, [750, 750]],
    ['bill share doubled', 750, '1334rpx', 2, [1500, 2668]],
  ])('%s: %i wide, %s high, ratio %i exports %j', (_, defaultW, canvasHeight, ratio, expected) => {
    // The explicit height wins here: the picture would end at 384, yet the canvas keeps the given
    // height.
    const size = canvasSize({ defaultW, canvasHeight, elements: [picture] })
    expect(size.rpx).toBe(1)
    expect([size.width, size.height]).toEqual([defaultW, parseInt(canvasHeight)])
    // The ratio multiplies both sides of the export: 590×835 at ratio 2 becomes 1180×1670.
    const out = exportSize(size.width, size.height, ratio)
    expect([out.width, out.height]).toEqual(expected)
  })

  // The automatic height is the lowest bottom edge, not a sum. A picture gives 90 + 294 + 1 = 385,
  // the 1 being the default line width. Texts add no outline: the two end at 5 + 40 = 45 and 50 +
  // 20 = 70, so 70 counts.
  it.each<[string, PosterElement[], number]>([
    ['picture at 90 of height 294 and no outline', [picture], 385],
    ['picture without a height counts 225', [{ type: 'img', src: 'a', top: 10 }], 236],
    ['text takes fontSize, else 20', [{ ...text({ top: 5, fontSize: 40 }) }, text({ top: 50 })], 70],
    ['box adds its outline', [{ type: 'box', top: 10, height: 30, lineWidth: 4 }], 44],
  ])('"auto" height: %s', (_, list, height) => {
    // Scaling by 1 leaves the lengths alone but fills in the missing ones, including the line
    // width that the heights above contain.
    const elements = list.map((el) => scaleElement(el, 1))
    expect(canvasSize({ defaultW: 750, canvasHeight: 'auto', elements }).height).toBe(height)
  })

  // Both the rpx form and the calc form yield their number; an empty text behaves like "auto".
  it.each([
    ['1334rpx', 1334],
    ['calc(1334 * var(--rpx))', 1334],
    ['auto', 385],
    ['', 385],
  ])('canvasHeight %s gives %i px', (canvasHeight, height) => {
    expect(canvasSize({ defaultW: 750, canvasHeight, elements: [scaleElement(picture, 1)] }).height).toBe(height)
  })

  it('signature mode spans the shown width and scales design units to it', () => {
    // A `showCWidth` of 0 falls back to the window width, so rpx is 375 / 750 = 0.5. The height
    // remains 300 and is not multiplied by it.
    expect(canvasSize({ defaultW: 750, isSignature: true, showCWidth: 0, windowWidth: 375, elements: [], canvasHeight: '300rpx' })).toEqual({
      width: 375,
      height: 300,
      rpx: 0.5,
    })
  })
})

describe('scaling an element', () => {
  it('scales lengths, font px, radii and non-percentage positions, and never touches the original', () => {
    const original: PosterTextElement = text({ left: 10, font: 'bold 27px Fira Sans', maxBoxWidht: 100, linHeight: 30, borderRadius: '5px 7px' })
    const scaled = scaleElement(original, 1.5)
    // The font size loses its fraction, 27 × 1.5 = 40.5 becoming 40, while radii keep theirs.
    // Missing lengths become 0, except the line width, which becomes 1.
    expect(scaled).toMatchObject({ left: 15, top: 0, width: 0, lineWidth: 1, font: 'bold 40px Fira Sans', maxBoxWidht: 150, linHeight: 45, borderRadius: '7.5px 10.5px' })
    expect(original.left).toBe(10)
    const img = scaleElement<PosterImgElement>({ type: 'img', src: 'x', objectOsition: ['50%', 10], lineWidth: 0 }, 2)
    expect(img.objectOsition).toEqual(['50%', 20])
    // A line width of 0 is treated like a missing one, and the resulting 1 is not scaled by the 2.
    expect(img.lineWidth).toBe(1)
  })
})

// The web check ignores case, and a base64 source has to be an image: the plain text data address
// is refused.
describe('source checks', () => {
  it.each([
    ['https://a.cn/x.png', true, false],
    ['HTTP://a.cn/x.png', true, false],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['data:text/plain;base64,aGk=', false, false],
    ['../../static/avatar/avatarDefault.jpg', false, false],
  ])('%s: web %s, base64 %s', (src, web, b64) => {
    expect(isHttp(src)).toBe(web)
    expect(validateBase64(src)).toBe(b64)
  })

  it('tells percentages and type names', () => {
    // A percentage has to be a text; the bare number 50 is taken as a length.
    expect([isPercentage('50%'), isPercentage('-10.5%'), isPercentage(50), isPercentage('50px')]).toEqual([true, true, false, false])
    expect([isType('a'), isType(1), isType([]), isType(null)]).toEqual(['String', 'Number', 'Array', 'Null'])
  })
})

describe('picture crop', () => {
  // The offset of 10 and 20 makes a mix-up between source and destination coordinates visible.
  const box = { type: 'img' as const, src: 's', left: 10, top: 20, width: 100, height: 100 }
  // Cover crops the source: a height of 400 for 100 leaves 300 spare, so it starts at 150. Contain
  // shrinks the destination: 200×100 becomes 100×50, centred at 20 + 25 = 45. None keeps the
  // natural size, so 300×50 is cropped to 100 in width and centred in height. Without a fit the
  // picture is stretched as with fill.
  it.each([
    // fit, natural size, source [sx, sy, sw, sh], destination [left, top, w, h]
    ['cover', [200, 100], [50, 0, 100, 100], [10, 20, 100, 100]],
    ['cover', [100, 400], [0, 150, 100, 100], [10, 20, 100, 100]],
    ['fill', [200, 100], [0, 0, 200, 100], [10, 20, 100, 100]],
    ['contain', [200, 100], [0, 0, 200, 100], [10, 45, 100, 50]],
    ['contain', [50, 100], [0, 0, 50, 100], [35, 20, 50, 100]],
    ['none', [300, 50], [100, 0, 100, 50], [10, 45, 100, 50]],
    [undefined, [200, 100], [0, 0, 200, 100], [10, 20, 100, 100]],
  ])('%s of a %j picture', (objectFit, [w, h], src, dest) => {
    const info = drawInfo({ ...box, objectFit }, w, h, 1)
    expect([info.sx, info.sy, info.sWidth, info.sHeight]).toEqual(src)
    expect([info.left, info.top, info.cWidth, info.cHeight]).toEqual(dest)
  })

  // The 200×100 picture has 100 spare pixels across and none down, so 0% and 100% start at 0 and
  // 100. A length moves the picture itself: -20 shifts it left, and the source therefore starts at
  // 20.
  it.each([
    [['0%', '0%'], [0, 0]],
    [['100%', '0%'], [100, 0]],
    [[-20, 0], [20, 0]],
  ])('cover with object position %j starts the source at %j', (pos, [sx, sy]) => {
    const el = { ...box, objectFit: 'cover', objectOsition: pos as [number | string, number | string] }
    const info = checkOsition(el, drawInfo(el, 200, 100, 1), 200, 100, 1)
    expect([info.sx, info.sy, info.sWidth, info.sHeight]).toEqual([sx, sy, 100, 100])
  })

  it('leaves the rectangles alone without object position', () => {
    const info = drawInfo({ ...box, objectFit: 'cover' }, 200, 100, 1)
    // `toBe` demands the very same object, not an equal copy.
    expect(checkOsition({ ...box, objectFit: 'cover' }, info, 200, 100, 1)).toBe(info)
  })
})

describe('rounded corners', () => {
  // Corners run clockwise from the top left, as in CSS. With three values the last corner repeats
  // the second, and an empty text means square corners.
  it.each([
    ['20px', [20, 20, 20, 20]],
    ['10px 20px', [10, 20, 10, 20]],
    ['1px 2px 3px', [1, 2, 3, 2]],
    ['1px 2px 3px 4px', [1, 2, 3, 4]],
    ['', [0, 0, 0, 0]],
  ])('%s gives corners %j', (text, radii) => {
    expect(parseRadii(text)).toEqual(radii)
  })

  it('shrinks radii that would overlap, as CSS does', () => {
    // Two radii of 100 need 200 on a side only 50 high, so all four shrink by 50 / 200 to 25. In
    // the next case they need 20 and fit.
    expect(clampRadii([100, 100, 100, 100], 100, 50)).toEqual([25, 25, 25, 25])
    expect(clampRadii([10, 10, 10, 10], 100, 50)).toEqual([10, 10, 10, 10])
  })

  it('traces the box with one arc per corner', () => {
    const calls: string[] = []
    // Every property read returns a function that logs its name and arguments, so any path method
    // is recorded in order without a canvas.
    const sink = new Proxy({}, { get: (_, name: string) => (...args: number[]) => calls.push(`${name}(${args.join(',')})`) }) as PathSink
    // Only the top left and bottom right are round. Square corners still get an arc, with radius
    // 0, so the sequence has the same shape for all radii.
    roundedRectPath(sink, 0, 0, 100, 50, [10, 0, 10, 0])
    expect(calls).toEqual([
      'beginPath()',
      'moveTo(10,0)',
      'lineTo(100,0)',
      'arcTo(100,0,100,0,0)',
      'lineTo(100,40)',
      'arcTo(100,50,90,50,10)',
      'lineTo(0,50)',
      'arcTo(0,50,0,50,0)',
      'lineTo(0,10)',
      'arcTo(0,0,10,0,10)',
      'closePath()',
    ])
  })
})

describe('text layout', () => {
  // Chinese characters count 20 and Latin letters and dots 10, the basis of the widths below.
  const m = fakeMeasure(20)
  const lines = (el: PosterTextElement) => layoutText(el, m).map((l) => [l.text, l.x, l.y])

  it('draws a text without a box on one line, however long', () => {
    expect(lines(text({ text: '很长'.repeat(50), left: 3, top: 4 }))).toEqual([['很长'.repeat(50), 3, 4]])
  })

  it.each([
    ['left', 0],
    ['center', 11.5],
    ['right', 23],
  ] as const)('places a fitting text %s inside the box', (align, dx) => {
    // 48 wide in a 71 box
    const el = text({ text: '村村村', font: '16px x', maxBoxWidht: 71, align, left: 100 })
    // 71 - 48 leaves 23 free, so centring adds 11.5 and right alignment all 23 to `left`. The
    // measure is 16 to match the font.
    expect(layoutText(el, fakeMeasure(16)).map((l) => l.x)).toEqual([100 + dx])
  })

  it('hides a text with a zero-width box', () => {
    // Zero is not the same as no box: a missing width means unlimited, zero means nothing is
    // shown.
    expect(lines(text({ text: '桐村', maxBoxWidht: 0 }))).toEqual([])
  })

  it('wraps Chinese text at the box width, the last line placed by align', () => {
    // Four characters of 20 fill the 80 box. The ninth stands alone, and right alignment puts it
    // at 80 - 20 = 60; `linHeight` sets the step of 30.
    const el = text({ text: '桐村酒馆欢迎您光临', maxBoxWidht: 80, autoLineBreak: true, align: 'right', linHeight: 30 })
    expect(lines(el)).toEqual([
      ['桐村酒馆', 0, 0],
      ['欢迎您光', 0, 30],
      ['临', 60, 60],
    ])
  })

  it('wraps mixed text without letting the final line pass the box by its last character', () => {
    // "ab桐" is 40 and fits a 50 box; its last character "村" would take it to 60
    expect(lines(text({ text: 'ab桐村', maxBoxWidht: 50, autoLineBreak: true }))).toEqual([
      ['ab桐', 0, 0],
      ['村', 0, 20],
    ])
    // "ab桐村" takes 60 of 65 and the next letter would need 70, so the break falls before "c".
    expect(lines(text({ text: 'ab桐村cd', maxBoxWidht: 65, autoLineBreak: true }))).toEqual([
      ['ab桐村', 0, 0],
      ['cd', 0, 20],
    ])
  })

  it('clamps a long name to two lines ending in the mark', () => {
    // `maxLine` alone causes wrapping, without `autoLineBreak`. A line holds 440 / 20 = 22
    // characters; the mark takes 30, so the last line keeps 20 of them, 400 + 30 = 430, where 21
    // would reach 450.
    const el = text({ text: '桐'.repeat(60), maxBoxWidht: 440, maxLine: 2 })
    const out = layoutText(el, m)
    expect(out).toHaveLength(2)
    expect(out[0].text).toBe('桐'.repeat(22))
    expect(out[1].text).toBe('桐'.repeat(20) + '...')
    expect(m(out[1].text)).toBeLessThanOrEqual(440)
  })

  // Only a text replaces the mark; the number 7 falls back to three dots.
  it.each<[unknown, string]>([
    ['…', '…'],
    [7, '...'],
  ])('clamp hint %j gives the mark %s', (hint, mark) => {
    const el = text({ text: '桐村'.repeat(10), maxBoxWidht: 100, maxLine: 1, clampHint: hint })
    expect(layoutText(el, m)[0].text.endsWith(mark)).toBe(true)
  })

  it('cuts a box text without wrapping to one line', () => {
    // With neither wrapping nor `maxLine` the rest is dropped without a mark: 60 / 20 leaves three
    // characters.
    expect(lines(text({ text: '桐村酒馆欢迎您', maxBoxWidht: 60 }))).toEqual([['桐村酒', 0, 0]])
  })

  // The character needs 20 and the box has 10. With two lines allowed it is still placed at the
  // origin; with one, the layout returns no line.
  it.each([
    [2, [['桐', 0, 0]]],
    [1, []],
  ])('a single character wider than the box with maxLine %i', (maxLine, expected) => {
    expect(lines(text({ text: '桐', maxBoxWidht: 10, maxLine }))).toEqual(expected)
  })
})
