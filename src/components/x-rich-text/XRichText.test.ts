import { mount } from '@vue/test-utils'
import XRichText from './XRichText.vue'
import { sanitizeHtml } from './utils'

// What the sanitiser keeps and removes is checked in Chromium (e2e/rich-text.spec.ts): the test DOM
// here (happy-dom) does not give DOMPurify the node reads it relies on.
describe('x-rich-text', () => {
  it.each([null, undefined, 12, {}, ''])('renders %s as nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('a tapped link opens nothing', () => {
    const w = mount(XRichText, { props: { html: '<p>正文 <a href="https://x.test/">链接</a></p>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(w.text()).toContain('正文')
  })
})
