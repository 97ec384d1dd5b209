/*
 * Follows a query through `buildUrl` and back through `splitUrl` and `parseQuery`, then checks
 * what `addressOf` leaves out of the visible address.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, buildUrl, parseQuery, splitUrl } from './url'

describe('query encoding', () => {
  it.each([
    ['an address with its own query', 'https://a.example/x?y=1&z=2#top'],
    ['"&", "#" and "="', 'a&b#c=d'],
    ['percent signs and plus', '100% + 1'],
    ['Chinese text', '青禾 小馆'],
    ['an empty value', ''],
  ])('a value holding %s arrives unchanged', (_, value) => {
    const url = buildUrl('/pages/webView/webView', { url: value, n: 5 })
    // The number 5 comes back as '5', since parsed values are text.
    expect(splitUrl(url)).toEqual({ path: '/pages/webView/webView', query: { url: value, n: '5' } })
  })

  it('leaves out null and undefined values', () => {
    // Only null and undefined are dropped; a plain truthiness test would lose 0 and false too.
    expect(buildUrl('/pages/a/a', { a: null, b: undefined, c: 0, d: false })).toBe('/pages/a/a?c=0&d=false')
  })

  it('reads a malformed escape as it stands instead of failing', () => {
    // `decodeURIComponent` throws on `%ZZ`, so the whole raw value is kept; a key without "=" gets
    // ''.
    expect(parseQuery('a=%E4%ZZ&b')).toEqual({ a: '%E4%ZZ', b: '' })
  })

  it('keeps tokens out of the address bar', () => {
    // Here `url` goes because its value contains `token=`; in the next case the key itself
    // matches.
    expect(addressOf('/pages/webView/webView', { url: 'https://m.example/a?appUserToken=secret', isNotPdf: '1' })).toBe('/pages/webView/webView?isNotPdf=1')
    expect(addressOf('/pages/a/a', { token: 'x', id: '7' })).toBe('/pages/a/a?id=7')
  })

  // Name keys must match in full, so `typeName` stays while `name` and `customerName` go.
  it.each([
    ['a customer', { name: '张三', phone: '13800138000', createTime: '2024-01-01', typeName: '储户' }, 'createTime=2024-01-01&typeName=%E5%82%A8%E6%88%B7'],
    ['a bill', { customerName: '张三', customerPhone: '13800138000', money: '5' }, 'money=5'],
    ['a signer', { id: '7', receiverName: '李四', phone: '13900139000' }, 'id=7'],
    ['an id number', { idNumber: '110101199001011234', trueName: '王五', step: '2' }, 'step=2'],
  ])('keeps the data of %s out of the address bar', (_, query, shown) => {
    expect(addressOf('/pages/a/a', query)).toBe(`/pages/a/a?${shown}`)
  })
})
