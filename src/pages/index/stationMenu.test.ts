/*
 * Pins how a menu answer becomes the tile lists of the station home and the all-apps grid. The
 * toolbox and quick-entry cases share one small menu and compare names, so order and filtering
 * show up together. The remaining cases cover a failed request, malformed answers and the solar
 * tiles, whose place differs: first in the toolbox, last in the grid.
 */
import { describe, expect, it } from 'vitest'
import type { AppMenuItem } from '@/apis/types'
import { allAppsTiles, fallbackToolTiles, menuItems, quickEntries, toolTiles } from './stationMenu'

/**
 * The flags are unknown and the result is cast, so a case can pass values the type may not allow,
 * such as 'yes'.
 */
const item = (name: string, isShow: unknown, quickEntry: unknown = 0): AppMenuItem =>
  ({ name, path: `/pages/${name}/${name}`, isShow, quickEntry }) as AppMenuItem
const names = (list: AppMenuItem[]) => list.map((m) => m.name)

describe('station toolbox and quick entries', () => {
  // Only the number 1 and the text '1' count as set, so b and a are shown while 2 and 'yes' are
  // not. The item hidden has quickEntry 1 with isShow 0, which proves the two flags are read
  // separately.
  const menu = [item('b', 1, 1), item('hidden', 0, 1), item('a', '1'), item('no', 2), item('text', 'yes')]

  it.each([
    ['no solar', false, ['b', 'a', '全部应用']],
    ['solar user', true, ['光伏列表', 'b', 'a', '全部应用']],
  ])('%s: shown items in answer order between the page tiles', (_, solar, expected) => {
    expect(names(toolTiles(menu, solar))).toEqual(expected)
  })

  it('an empty menu gives the all-apps tile alone, after the solar tile for solar users', () => {
    expect(names(toolTiles([], false))).toEqual(['全部应用'])
    expect(names(toolTiles([], true))).toEqual(['光伏列表', '全部应用'])
    expect(quickEntries([])).toEqual([])
  })

  it('lists an item marked quick whatever its isShow', () => {
    expect(names(quickEntries(menu))).toEqual(['b', 'hidden'])
  })

  it('a failed menu gives the fallback all-apps tile with its own icon and no colour', () => {
    const [solarTile, all] = fallbackToolTiles(true)
    expect(solarTile.name).toBe('光伏列表')
    expect(all).toMatchObject({ name: '全部应用', path: '/pages/index/pages/all/all' })
    expect(all.bgColor).toBeUndefined()
    // With an empty menu and no solar, index 0 is the regular all-apps tile.
    expect(all.icon).not.toBe(toolTiles([], false)[0].icon)
    expect(names(fallbackToolTiles(false))).toEqual(['全部应用'])
  })

  it.each([
    ['null', null],
    ['an object', { records: [] }],
    ['a text', 'oops'],
  ])('a menu answer of %s is an empty menu', (_, answer) => {
    expect(menuItems(answer)).toEqual([])
  })

  it('drops entries that are not records and reads a missing path as empty', () => {
    expect(menuItems([null, 3, { name: 'x' }])).toEqual([{ name: 'x', path: '' }])
  })
})

describe('all-apps grid', () => {
  it('keeps every item, hidden ones too, and adds my solar last for solar users', () => {
    const menu = [item('hidden', 0), item('a', 1)]
    expect(names(allAppsTiles(menu, false))).toEqual(['hidden', 'a'])
    expect(allAppsTiles(menu, true).at(-1)).toMatchObject({ name: '我的光伏', path: '/pages/nodeManagerTools/pvSystem/myPvList/myPvList' })
  })
})
