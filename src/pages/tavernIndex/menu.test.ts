/*
 * Covers the two steps from menu answer to cards: `normalizeMenu` cleans and orders the entries,
 * then `groupMenu` deals them out. Odd input is placed beside good entries to show that one bad
 * entry does not cost the others.
 */
import { describe, expect, it } from 'vitest'
import { groupMenu, normalizeMenu } from './menu'

/**
 * The cast to `never` lets deliberately ill-typed `sort` values past the type checker.
 */
const item = (path: string, sort: unknown, name = path.split('/').pop() || 'x') => ({ path, name, sort, icon: '' }) as never

describe('tavern menu', () => {
  it.each([
    ['not a list', { records: [] }, []],
    ['null', null, []],
    ['entries without path or name', [{ path: '', name: 'a', sort: 1 }, { path: '/p', name: '', sort: 2 }], []],
  ])('is empty for %s', (_, answer, expected) => {
    expect(normalizeMenu(answer)).toEqual(expected)
  })

  it.each([
    ['a number name', { name: 7, path: '/pages/a/a' }, [{ name: '7', path: '/pages/a/a' }]],
    ['a number path', { name: '店', path: 42 }, [{ name: '店', path: '42' }]],
    ['a null entry', null, []],
    ['a missing path', { name: '店' }, []],
    ['a path that is a record', { name: '店', path: { url: '/pages/a/a' } }, []],
  ])('%s next to a good entry: every tile has text, the good one stays', (_, odd, extra) => {
    // Neither entry has a `sort`, so both keys are infinite and their difference is NaN; the index
    // then decides, which keeps the odd entry first.
    const good = { name: '门店', path: '/pages/b/b' }
    expect(normalizeMenu([odd, good]).map(({ name, path }) => ({ name, path }))).toEqual([...extra, good])
  })

  it('sorts by sort as numbers and keeps server order for equal sort', () => {
    // The keys are 10, 2, 2, infinity and 1, giving e, b, c, a, d; compared as text, "10" would
    // come before "2".
    const menu = normalizeMenu([item('/a', '10', 'a'), item('/b', 2, 'b'), item('/c', 2, 'c'), item('/d', undefined, 'd'), item('/e', '1', 'e')])
    expect(menu.map((m) => m.name)).toEqual(['e', 'b', 'c', 'a', 'd'])
  })

  it('groups by exact path, follows sort inside a card and hides empty cards', () => {
    // The first path carries a query, so it equals no listed path and lands in 其他应用 despite having
    // the lowest `sort`.
    const menu = normalizeMenu([
      item('/pages/storeDevices/storeDevices?currentIndex=1', 1, 'q'),
      item('/pages/tavernContract/tavernContract', 3, 'contract'),
      item('/pages/createTavern/createTavernIndex', 2, 'register'),
      item('/pages/videoGenerate/videoGenerate', 4, 'video'),
      item('/pages/videoGenerate/videoGenerate', 5, 'video2'),
    ])
    const groups = groupMenu(menu)
    expect(groups.map((g) => [g.title, g.items.map((i) => i.name)])).toEqual([
      ['入驻筹备', ['register', 'contract']],
      ['增长工具', ['video', 'video2']],
      ['其他应用', ['q']],
    ])
  })

  it('puts the maker web site into the shop card', () => {
    const site = 'https://shop.example.com'
    // Passing its own path table frees the test from the configured site; the other cards stay
    // empty and drop out, so the shop card is at index 0.
    const groups = groupMenu(normalizeMenu([item(site, 1, 'shop')]), {
      one: [],
      two: [site],
      three: [],
      four: [],
    })
    expect(groups[0].title).toBe('门店经营')
  })
})
