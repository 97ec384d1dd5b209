import { describe, expect, it } from 'vitest'
import { svgComponent, svgMarkup } from './svg-component'

const GRADIENT = '<?xml version="1.0"?><!-- drawn by hand --><svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><use xlink:href="#g"/><use href="#g"/></svg>'

describe('picture markup', () => {
  it('gives each file its own ids and points every reference at them', () => {
    const a = svgMarkup(GRADIENT, '/app/src/static/a.svg')
    const b = svgMarkup(GRADIENT, '/app/src/static/b.svg')
    const id = /id="([^"]+)"/.exec(a)![1]
    expect(id).not.toBe('g')
    expect(a).toContain(`fill="url(#${id})"`)
    expect(a).toContain(`xlink:href="#${id}"`)
    expect(a).toContain(`<use href="#${id}"`)
    expect(/id="([^"]+)"/.exec(b)![1]).not.toBe(id)
  })

  it('keeps only the picture itself', () => {
    const out = svgMarkup(GRADIENT, '/a.svg')
    expect(out.startsWith('<svg')).toBe(true)
    expect(out).not.toContain('drawn by hand')
  })

  it('compiles to a component module, and refuses a picture that is not well formed', () => {
    expect(svgComponent(GRADIENT, '/a.svg')).toMatch(/export function render[\s\S]*export default \{ name: 'SvgPicture', render \}/)
    expect(() => svgComponent('<svg><rect></svg>', '/broken.svg')).toThrow('/broken.svg')
  })

  it('leaves links to other files alone', () => {
    expect(svgMarkup('<svg><image href="pic.png"/></svg>', '/a.svg')).toBe('<svg><image href="pic.png"/></svg>')
  })
})
