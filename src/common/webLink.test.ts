/*
 * Checks which links get the token appended, what query opens a maker page, and which menu paths
 * count as web links. The link table passes its own host list, so those cases do not depend on the
 * configured hosts.
 */
import { describe, expect, it } from 'vitest'
import { isWebLink, makerPageQuery, webLinkWithToken } from './webLink'

const hosts = ['h5.maker.cn']

describe('webLinkWithToken', () => {
  it.each([
    ['maker https link', 'https://h5.maker.cn/a', 'https://h5.maker.cn/a?appUserToken=T1'],
    ['maker link with a query still gets ?appUserToken=', 'https://h5.maker.cn/a?x=1', 'https://h5.maker.cn/a?x=1?appUserToken=T1'],
    ['plain http to the maker', 'http://h5.maker.cn/a', 'http://h5.maker.cn/a'],
    ['third-party host', 'https://evil.example.com/h5.maker.cn', 'https://evil.example.com/h5.maker.cn'],
    ['look-alike host', 'https://h5.maker.cn.evil.com/a', 'https://h5.maker.cn.evil.com/a'],
    ['not a URL', 'javascript:alert(1)//http', 'javascript:alert(1)//http'],
  ])('%s', (_, link, expected) => {
    expect(webLinkWithToken(link, 'T1', hosts)).toBe(expected)
  })
})

it('legal pages live under /fieldloom/ of the maker host', () => {
  // The host is matched loosely because it comes from the settings; https, the folder and the page
  // name are what this pins.
  expect(makerPageQuery('appAgreement')).toEqual({ url: expect.stringMatching(/^https:\/\/[^/]+\/fieldloom\/appAgreement$/), isNotPdf: 'true' })
})

describe('isWebLink', () => {
  it.each([
    ['https://shop.example.com', true],
    ['/pages/a/a?from=http', true],
    ['/pages/a/a', false],
    [42, false],
    [null, false],
    [{ path: 'http://x' }, false],
  ])('%j → %s', (path, web) => expect(isWebLink(path)).toBe(web))
})
