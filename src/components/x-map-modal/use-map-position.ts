import { ref, shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { train } from '@/apis'
import { useAsyncState } from '@/composables/useAsyncState'
import { HIGH_ACCURACY_TIMEOUT, locationService, type LocationService } from '@/platform/location'
import type { XMapExpose } from '../x-map/types'

export const LOCATING_TEXT = '位置获取中...'
export const LOCATE_FAILED_TEXT = '位置获取失败！'

/** Six decimals, about 0.1 m: what a fix is shown and stored with. */
export const roundCoord = (v: number) => Math.round(v * 1000000) / 1000000

// Centres this close count as the same place (float noise of a map's own centring).
const SAME_PLACE = 1e-9

export interface MapPositionOptions {
  location?: LocationService
  lookupAddress?: (q: { lon: number; lat: number }) => Promise<string>
}

/**
 * The dialog's position: a phone fix (with the native fallback), the map centre after a move,
 * and the address of whichever came last.
 */
export function useMapPosition(options: MapPositionOptions = {}) {
  const location = () => options.location ?? locationService.get()
  const lookup = options.lookupAddress ?? ((q: { lon: number; lat: number }) => train.transLonLatToAddress(q))
  const lonlat = ref<number[]>([])
  const addressShow = ref('')
  const map = shallowRef<XMapExpose | null>(null)
  // The newest request of each kind wins; older answers are dropped.
  const address = useAsyncState((q: { lon: number; lat: number }) => lookup(q), '', {
    // A failure: the pipeline shows its own error; the line keeps its text.
    onSuccess: (text) => {
      if (typeof text === 'string') addressShow.value = text
    },
  })
  const fix = useAsyncState(
    async () => {
      try {
        const p = await location().getPosition({ highAccuracy: true, timeout: HIGH_ACCURACY_TIMEOUT })
        return { lon: roundCoord(p.lon), lat: roundCoord(p.lat) }
      } catch {
        return location().getNativePosition()
      }
    },
    null,
    {
      onSuccess: (p) => takePosition(p.lon, p.lat),
      onError: () => {
        addressShow.value = LOCATE_FAILED_TEXT
        toast.text(LOCATE_FAILED_TEXT)
      },
    },
  )

  function setCurrentLonLatShow(lon: number, lat: number) {
    lonlat.value = [lon, lat]
    void address.execute({ lon, lat })
  }

  /** Takes a position that did not come from the map, and moves the map there so pin and numbers agree. */
  function takePosition(lon: number, lat: number) {
    map.value?.setCenter(lon, lat)
    setCurrentLonLatShow(lon, lat)
  }

  async function locate(): Promise<void> {
    addressShow.value = LOCATING_TEXT
    await fix.execute()
  }

  function open(defaultLonlat: unknown[] | undefined) {
    const [lon, lat] = (defaultLonlat ?? []).map(Number)
    if (Array.isArray(defaultLonlat) && defaultLonlat.length >= 2 && Number.isFinite(lon) && Number.isFinite(lat)) {
      fix.cancel()
      takePosition(lon, lat)
    } else void locate()
  }

  /** A movement of the map ended: its centre becomes the position when it moved at all. */
  function onEndDrag(lon: number, lat: number) {
    const [cur0, cur1] = lonlat.value
    if (lonlat.value.length === 2 && Math.abs(lon - cur0) < SAME_PLACE && Math.abs(lat - cur1) < SAME_PLACE) return
    fix.cancel()
    setCurrentLonLatShow(lon, lat)
  }

  /** The chosen position, or null while there is none. */
  function chosen(): { lon: number; lat: number } | null {
    const [lon, lat] = lonlat.value
    return lon && lat ? { lon, lat } : null
  }

  return { lonlat, addressShow, map, open, locate, onEndDrag, chosen, setCurrentLonLatShow }
}
