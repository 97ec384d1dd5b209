/*
 * Checks how a page query becomes the plan for what the web view shows, and how a signed document
 * address is put back together. Both functions are pure, so each case passes the query, the app's
 * origin and, where it matters, an OS name, with nothing mounted or mocked. Document mode gets its
 * file through documentAddress, so the split-key cases assert both functions.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress, planWebView } from './webViewPlan'

const APP = 'http://127.0.0.1:4100'
/**
 * The signature is the escaped form of "ab+c/=", so the android row, which escapes the loose
 * signature while joining, must end up with exactly this text.
 */
const SIGNED = 'https://oss.example.com/c/1.pdf?Expires=1700&OSSAccessKeyId=LTAI5&Signature=ab%2Bc%2F%3D'

describe('planWebView', () => {
  it.each([
    ['1'],
    ['true'],
    ['0'],
    ['false'],
  ])('isNotPdf "%s" selects web mode and shows the address as it came', (isNotPdf) => {
    const url = 'https://h5.tongcun.net/fieldloom/appAgreement?a=1&b=2'
    expect(planWebView({ url, isNotPdf }, APP)).toMatchObject({ mode: 'web', src: url })
  })

  // The two addresses without a scheme fail to parse as a URL; the others parse, but with a
  // protocol other than http or https. The parser lowercases the scheme, so "JavaScript:" fares no
  // better than "javascript:".
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/pages/mine/mine'],
    ['file:///etc/passwd'],
    ['h5.tongcun.net/x'],
  ])('refuses %s in either mode', (url) => {
    expect(planWebView({ url, isNotPdf: '1' }, APP)).toEqual({ mode: 'refused' })
    expect(planWebView({ url }, APP)).toEqual({ mode: 'refused' })
  })

  it('leaves web mode without an address empty', () => {
    expect(planWebView({ isNotPdf: '1' }, APP)).toEqual({ mode: 'empty' })
  })

  it.each([
    ['a page of the app\'s own origin', `${APP}/index.html`],
    ['an outside page (it may redirect to the app\'s origin)', 'https://h5.tongcun.net/x?appUserToken=t'],
    ['an outside http page', 'http://x.example/live'],
  ])('keeps %s away from the app\'s storage, wherever it navigates', (_, url) => {
    const plan = planWebView({ url, isNotPdf: '1' }, APP)
    // Any mode but web gives an empty list, which fails the allow-scripts check first, so the
    // negative checks below cannot pass on a missing sandbox.
    const rights = plan.mode === 'web' ? plan.sandbox.split(' ') : []
    expect(rights).toContain('allow-scripts')
    // The sandbox is fixed at the first address; a popup let out of it would run wherever it went.
    for (const right of ['allow-same-origin', 'allow-popups-to-escape-sandbox', 'allow-top-navigation']) expect(rights).not.toContain(right)
  })

  it('lets no page of the app\'s own origin open a popup', () => {
    const own = planWebView({ url: `${APP}/index.html`, isNotPdf: '1' }, APP)
    expect(own.mode === 'web' && own.sandbox.split(' ')).not.toContain('allow-popups')
  })

  it('an empty isNotPdf selects document mode', () => {
    expect(planWebView({ url: SIGNED, isNotPdf: '' }, APP)).toEqual({ mode: 'pdf', file: SIGNED })
  })
})

describe('documentAddress', () => {
  it('takes a signed address that arrived whole as it is', () => {
    expect(documentAddress({ url: SIGNED })).toBe(SIGNED)
  })

  it.each([
    ['android', SIGNED],
    ['ios', 'https://oss.example.com/c/1.pdf?Expires=1700&OSSAccessKeyId=LTAI5&Signature=ab+c/='],
    ['', 'https://oss.example.com/c/1.pdf?Expires=1700&OSSAccessKeyId=LTAI5&Signature=ab+c/='],
  ])('joins the two keys back when a caller sent them apart; on %o the signature reads %s', (os, address) => {
    const query = { url: 'https://oss.example.com/c/1.pdf?Expires=1700', OSSAccessKeyId: 'LTAI5', Signature: 'ab+c/=' }
    expect(documentAddress(query, os)).toBe(address)
    expect(planWebView(query, APP, os)).toEqual({ mode: 'pdf', file: address })
  })

  it('ignores the keys when the address already carries its signature', () => {
    // "&Signature=" in the address decides alone: X and Y are dropped, not appended as duplicates.
    expect(documentAddress({ url: SIGNED, OSSAccessKeyId: 'X', Signature: 'Y' })).toBe(SIGNED)
  })
})
