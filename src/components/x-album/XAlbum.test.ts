import { mount } from '@vue/test-utils'
import XAlbum from './XAlbum.vue'
import { albumUrls, visiblePictures } from './utils'

describe('x-album', () => {
  it('a lone picture with fixedSize and aspectFill fills its width x height box, cropping', () => {
    const w = mount(XAlbum, {
      props: { urls: ['https://pic/1.jpg'], singleSize: '200', singleMode: 'aspectFill', fixedSize: true, width: '200', height: '150' },
    })
    const box = w.find('.x-album__single')
    expect(box.attributes('style')).toContain('width: calc(200 * var(--rpx))')
    expect(box.attributes('style')).toContain('height: calc(150 * var(--rpx))')
    expect(w.find('.van-image__img').attributes('style')).toContain('object-fit: cover')
  })

  it('several pictures show as a grid with a "+N" tile past maxCount', () => {
    const urls = Array.from({ length: 5 }, (_, i) => `u${i}`)
    const w = mount(XAlbum, { props: { urls, maxCount: 3 } })
    expect(w.findAll('.x-album__tile')).toHaveLength(3)
    expect(w.find('.x-album__more').text()).toBe('+2')
  })

  it('draws nothing for no pictures', () => {
    const w = mount(XAlbum, { props: { urls: [] } })
    expect(w.find('.van-image').exists()).toBe(false)
  })
})

describe('albumUrls', () => {
  it.each([
    [['a', 'b'], '', ['a', 'b']],
    [[{ pic: 'a' }, { pic: '' }, { other: 'c' }], 'pic', ['a']],
    [[{ url: 'x' }, { src: 'y' }], '', ['x', 'y']],
    [null, '', []],
  ])('%o by %s gives %o', (urls, key, out) => expect(albumUrls(urls as never, key)).toEqual(out))

  it('visiblePictures keeps at most maxCount', () => {
    expect(visiblePictures(['a', 'b', 'c'], 2)).toEqual({ shown: ['a', 'b'], more: 1 })
  })
})
