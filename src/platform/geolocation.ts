import { isNative } from './native'

// The device's own position, for the village map. Asking for it also asks for the
// permission where the system wants that; a refusal, a time-out or a device without
// location all read as "no position", never as an error the map has to handle.

export interface OwnPosition {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

export interface GeolocationAdapter {
  /** The current position; null when it is not allowed or cannot be had. */
  current(): Promise<OwnPosition | null>
  /** Calls back on each new position until the returned stop is called. */
  watch(onPosition: (position: OwnPosition) => void): () => void
}

/** How long one fix may take before it counts as none. */
export const POSITION_TIMEOUT_MS = 15000

interface CoordsLike {
  latitude?: unknown
  longitude?: unknown
  accuracy?: unknown
}

/** Only a fix with finite coordinates is a position. */
export function readPosition(coords: CoordsLike | null | undefined): OwnPosition | null {
  if (!coords) return null
  const { latitude, longitude, accuracy } = coords
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null
  return { latitude, longitude, accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : 0 }
}

export function createWebGeolocation(source: Geolocation | undefined = globalThis.navigator?.geolocation): GeolocationAdapter {
  const options: PositionOptions = { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 30000 }
  return {
    current() {
      if (!source) return Promise.resolve(null)
      return new Promise((resolve) => {
        try {
          source.getCurrentPosition(
            (p) => resolve(readPosition(p.coords)),
            () => resolve(null),
            options,
          )
        } catch {
          resolve(null)
        }
      })
    },
    watch(onPosition) {
      if (!source) return () => {}
      let id: number
      try {
        id = source.watchPosition(
          (p) => {
            const position = readPosition(p.coords)
            if (position) onPosition(position)
          },
          () => {},
          options,
        )
      } catch {
        return () => {}
      }
      let stopped = false
      return () => {
        if (stopped) return
        stopped = true
        source.clearWatch(id)
      }
    },
  }
}

type GeolocationPlugin = (typeof import('@capacitor/geolocation'))['Geolocation']

// Phones sold in China mostly lack Google's location service; the plugin then falls
// back to the system's own location manager.
const NATIVE_OPTIONS = { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 30000, enableLocationFallback: true }

export function createCapacitorGeolocation(load: () => Promise<GeolocationPlugin>): GeolocationAdapter {
  return {
    async current() {
      try {
        const plugin = await load()
        const position = await plugin.getCurrentPosition(NATIVE_OPTIONS)
        return readPosition(position?.coords)
      } catch {
        return null
      }
    },
    watch(onPosition) {
      let stopped = false
      // The watch id arrives later than the caller may want to stop.
      const id = load()
        .then((plugin) =>
          plugin.watchPosition(NATIVE_OPTIONS, (p) => {
            if (stopped) return
            const position = readPosition(p?.coords)
            if (position) onPosition(position)
          }),
        )
        .catch(() => null)
      return () => {
        if (stopped) return
        stopped = true
        void Promise.all([id, load()])
          .then(([watchId, plugin]) => (watchId === null ? undefined : plugin.clearWatch({ id: watchId })))
          .catch(() => {})
      }
    },
  }
}

const capacitorGeolocation = createCapacitorGeolocation(() => import('@capacitor/geolocation').then((m) => m.Geolocation))

let adapter: GeolocationAdapter | null = null

export function setGeolocationAdapter(next: GeolocationAdapter | null): void {
  adapter = next
}

function active(): GeolocationAdapter {
  return (adapter ??= isNative() ? capacitorGeolocation : createWebGeolocation())
}

export const geolocation: GeolocationAdapter = {
  current: () => active().current(),
  watch: (onPosition) => active().watch(onPosition),
}

/** A drivable fake for tests: `move` reports a position to every live watch. */
export function createFakeGeolocation(initial: OwnPosition | null = null) {
  let position = initial
  const watchers = new Set<(p: OwnPosition) => void>()
  const fake: GeolocationAdapter & { readonly watching: number; move(next: OwnPosition | null): void } = {
    get watching() {
      return watchers.size
    },
    move(next: OwnPosition | null) {
      position = next
      if (next) for (const w of [...watchers]) w(next)
    },
    async current() {
      return position
    },
    watch(onPosition: (p: OwnPosition) => void) {
      watchers.add(onPosition)
      return () => void watchers.delete(onPosition)
    },
  }
  return fake
}
