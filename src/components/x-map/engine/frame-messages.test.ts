/*
 * Feeds readFrameMessage well-formed and malformed messages and checks which get through. A good
 * message comes back equal to what was sent, while anything else gives undefined, so a caller
 * needs just one check before dispatching on kind.
 */
import { describe, expect, it } from 'vitest'
import { readFrameMessage } from './frame-messages'

const ch = 'x-map'

describe('messages from the map frame', () => {
  it.each([
    [{ ch, kind: 'alive' }],
    [{ ch, kind: 'engine', data: 'offline' }],
    [{ ch, kind: 'load', data: { mapId: 'm', mapKey: '', lonlat: [114.3, 30.6], zoom: 12 } }],
    [{ ch, kind: 'moveend', data: { lon: 114.3, lat: 30.6 } }],
    [{ ch, kind: 'zoomend', data: { lon: 114.3, lat: 30.6, zoom: 12 } }],
    [{ ch, kind: 'listen', data: { type: 'click', target: { id: 'a' } } }],
  ])('takes %j', (msg) => expect(readFrameMessage(msg)).toEqual(msg))

  // Infinity and NaN are tested because postMessage carries them unchanged, unlike JSON, and
  // typeof calls both a number; the finite check is what turns them away. Each remaining row
  // breaks a single condition, so a failure points at the guard concerned.
  it.each([
    ['not an object', 'alive'],
    ['another channel', { ch: 'other', kind: 'alive' }],
    ['an unknown kind', { ch, kind: 'eval', data: 'x' }],
    ['an unknown engine', { ch, kind: 'engine', data: 'evil' }],
    ['a load without config', { ch, kind: 'load', data: null }],
    ['a move without data', { ch, kind: 'moveend' }],
    ['coordinates as text', { ch, kind: 'dragstart', data: { lon: '114', lat: '30' } }],
    ['an endless coordinate', { ch, kind: 'moveend', data: { lon: Infinity, lat: 30 } }],
    ['a coordinate that is no number', { ch, kind: 'moveend', data: { lon: NaN, lat: 30 } }],
    ['a zoom without zoom', { ch, kind: 'zoomend', data: { lon: 114, lat: 30 } }],
    ['a click without target', { ch, kind: 'listen', data: { type: 'click' } }],
    ['another listen type', { ch, kind: 'listen', data: { type: 'hover', target: {} } }],
  ])('drops %s', (_, msg) => expect(readFrameMessage(msg)).toBeUndefined())

  // The point is rebuilt from lon and lat instead of being handed on, which is why extra
  // disappears.
  it('passes on only the fields a handler reads', () => {
    expect(readFrameMessage({ ch, kind: 'moveend', data: { lon: 1, lat: 2, extra: 'x' } })).toEqual({ ch, kind: 'moveend', data: { lon: 1, lat: 2 } })
  })
})
