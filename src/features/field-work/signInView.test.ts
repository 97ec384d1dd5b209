import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { settings } from '@/config/settings'
import { mountWithApp } from '@/test/mount'

vi.mock('./useSignIn', async (orig) => ({
  ...(await orig<typeof import('./useSignIn')>()),
  useSignIn: () => ({
    step: { latitudeWGS: ref('38'), longitudeWGS: ref('114'), latitudeGCJ: ref('38.1'), longitudeGCJ: ref('114.2'), distanceShow: ref('1.7544公里'), handleGetCurrentAddress: vi.fn() },
    target: { latitude: null, longitude: null },
    canSign: ref(true),
    outOfRange: ref(false),
    signing: ref(false),
    handleSignClick: vi.fn(),
  }),
}))

import SignInView from './SignInView.vue'

const MapStub = defineComponent({ name: 'XMap', props: { lonlat: Array, zoom: Number, mapKey: String }, setup: (_, { expose }) => {
  expose({ setOption: () => {} })
  return () => h('div')
} })

describe('the sign-in map', () => {
  it.each(['meeting', 'training'] as const)('the %s sign-in hands the map the configured key', (kind) => {
    const saved = settings.mapKey
    settings.mapKey = 'key-from-settings'
    try {
      const { wrapper: w } = mountWithApp(SignInView, { props: { kind }, stubs: { 'x-map': MapStub } })
      expect(w.getComponent(MapStub).props()).toMatchObject({ mapKey: 'key-from-settings', lonlat: [114.2, 38.1] })
    } finally {
      settings.mapKey = saved
    }
  })
})
