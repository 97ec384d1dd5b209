import { mount } from '@vue/test-utils'
import XRichText from './XRichText.vue'
import { keptStyle, sanitizeHtml } from './utils'

// What the sanitiser keeps and removes is checked in Chromium (e2e/rich-text.spec.ts): the test DOM
// here (happy-dom) does not give DOMPurify the node reads it relies on.
describe('x-rich-text', () => {
  it.each([null, undefined, 12, {}, ''])('renders %s as nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it.each([
    ['color:red', 'color:red'],
    ['text-align:center; font-weight: bold', 'text-align:center;font-weight: bold'],
    ['margin: 0 0 8px; text-indent: 2em', 'margin: 0 0 8px;text-indent: 2em'],
    ['color: rgb(255, 0, 0)', 'color: rgb(255, 0, 0)'],
    ['position:fixed; inset:0; z-index:9999; background:#fff', ''],
    ['color:red; position:absolute; top:0', 'color:red'],
    ['width:100%', ''],
    ['margin-top:-400px', ''],
    ['margin: 0 -10px', ''],
    ['color: red !important', ''],
    ['color: expression(alert(1))', ''],
    ["color: url('https://x.test/a.png')", ''],
    ['font-weight', ''],
  ])('keeps of style "%s" only "%s"', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })

  it('a tapped link opens nothing', () => {
    const w = mount(XRichText, { props: { html: '<p>正文 <a href="https://x.test/">链接</a></p>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(w.text()).toContain('正文')
  })
})
