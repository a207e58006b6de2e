/*
 * Checks the location port from the inside out: first the reading of raw coordinates, then the
 * browser and Capacitor adapters over hand-made sources, then the port itself with the drivable
 * fake. The adapters take their source or plugin loader as an argument, so a test decides when a
 * fix, a refusal or a watch id arrives. The watch tests keep the callback the adapter hands over
 * and fire it by hand, which places a fix exactly before or after a stop. The port holds its
 * adapter in module state, so that is reset after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createCapacitorGeolocation, createFakeGeolocation, createWebGeolocation, geolocation, readPosition, setGeolocationAdapter } from './geolocation'

afterEach(() => setGeolocationAdapter(null))

/**
 * The arguments are unknown so that a case can pass text, NaN or undefined. Accuracy falls back to
 * 12, which is where the 12 in later expectations comes from.
 */
const fix = (latitude: unknown, longitude: unknown, accuracy: unknown = 12) => ({ coords: { latitude, longitude, accuracy } })

describe('readPosition', () => {
  // A bad latitude or longitude rejects the whole fix, while a missing accuracy only becomes 0.
  // Text is refused, not parsed, even when it looks like a number.
  it.each([
    ['a plain fix', fix(28.19, 112.97, 8).coords, { latitude: 28.19, longitude: 112.97, accuracy: 8 }],
    ['no accuracy', { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2, accuracy: 0 }],
    ['coordinates as text', fix('28.19', '112.97').coords, null],
    ['NaN latitude', fix(NaN, 112.97).coords, null],
    ['no coordinates', {}, null],
    ['null', null, null],
  ])('%s', (_name, coords, expected) => {
    expect(readPosition(coords as never)).toEqual(expected)
  })
})

describe('web adapter', () => {
  function fakeNavigator() {
    // Live callbacks by watch id; clearWatch deletes the entry, so what remains shows which
    // watches were never stopped.
    const watches = new Map<number, PositionCallback>()
    let next = 1
    const source = {
      getCurrentPosition: vi.fn<Geolocation['getCurrentPosition']>(),
      watchPosition: vi.fn((ok: PositionCallback) => {
        watches.set(next, ok)
        return next++
      }),
      clearWatch: vi.fn((id: number) => void watches.delete(id)),
    }
    const emit = (p: unknown) => watches.forEach((w) => w(p as GeolocationPosition))
    return { source, watches, emit }
  }

  it('answers the fix, and null on a refusal or a time-out', async () => {
    const { source } = fakeNavigator()
    const web = createWebGeolocation(source as unknown as Geolocation)
    // The three outcomes take different routes: the success callback, the error callback, and a
    // synchronous throw that only the adapter's try block can catch.
    source.getCurrentPosition.mockImplementationOnce((ok) => ok(fix(28.19, 112.97) as unknown as GeolocationPosition))
    expect(await web.current()).toEqual({ latitude: 28.19, longitude: 112.97, accuracy: 12 })
    source.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError))
    expect(await web.current()).toBeNull()
    source.getCurrentPosition.mockImplementationOnce(() => {
      throw new Error('not allowed in this context')
    })
    expect(await web.current()).toBeNull()
  })

  it('without a location service there is no position and the watch is a no-op', async () => {
    // An explicit undefined selects the parameter's default, globalThis.navigator?.geolocation, so
    // this case needs a test environment that has no geolocation there.
    const web = createWebGeolocation(undefined)
    expect(await web.current()).toBeNull()
    expect(() => web.watch(() => {})()).not.toThrow()
  })

  it('a watch passes on good fixes only and stops once', () => {
    const { source, watches, emit } = fakeNavigator()
    const seen: unknown[] = []
    const stop = createWebGeolocation(source as unknown as Geolocation).watch((p) => seen.push(p))
    emit(fix(1, 2))
    // Dropped because readPosition answers null for it, so onPosition is never called.
    emit(fix(undefined, 2))
    stop()
    stop()
    emit(fix(3, 4))
    expect(seen).toEqual([{ latitude: 1, longitude: 2, accuracy: 12 }])
    expect(source.clearWatch).toHaveBeenCalledTimes(1)
    expect(watches.size).toBe(0)
  })
})

describe('Capacitor adapter', () => {
  function fakePlugin() {
    let callback: ((p: unknown, err?: unknown) => void) | null = null
    let releaseId!: (id: string) => void
    const plugin = {
      getCurrentPosition: vi.fn(async () => fix(28.19, 112.97)),
      watchPosition: vi.fn((_o: unknown, cb: (p: unknown, err?: unknown) => void) => {
        callback = cb
        // The id stays pending until the test calls releaseId, which opens the gap between
        // starting a watch and knowing its id.
        return new Promise<string>((resolve) => (releaseId = resolve))
      }),
      clearWatch: vi.fn(async () => {}),
    }
    return {
      plugin,
      emit: (p: unknown, err?: unknown) => callback?.(p, err),
      releaseId: (id: string) => releaseId(id),
    }
  }
  // A zero timer fires after the pending promise callbacks, so the adapter's load and watch chains
  // have moved on by then.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('asks with the fall-back to the system location manager and maps the fix', async () => {
    const { plugin } = fakePlugin()
    const native = createCapacitorGeolocation(async () => plugin as never)
    expect(await native.current()).toEqual({ latitude: 28.19, longitude: 112.97, accuracy: 12 })
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableLocationFallback: true }))
  })

  // The rejection ends in the adapter's catch, the null coords in readPosition; both must come out
  // as null.
  it.each([
    ['a refused permission', () => Promise.reject(new Error('Location permission was denied'))],
    ['an answer without coordinates', () => Promise.resolve({ coords: null })],
  ])('%s reads as no position', async (_name, answer) => {
    const { plugin } = fakePlugin()
    plugin.getCurrentPosition.mockImplementation(answer as never)
    expect(await createCapacitorGeolocation(async () => plugin as never).current()).toBeNull()
  })

  it('a plugin that cannot load reads as no position', async () => {
    const native = createCapacitorGeolocation(() => Promise.reject(new Error('not implemented')))
    expect(await native.current()).toBeNull()
    expect(() => native.watch(() => {})()).not.toThrow()
    // Stopping calls the loader again, and that rejects too. Waiting here lets a rejection nobody
    // caught surface while this test still runs.
    await settle()
  })

  it('a watch stopped before its id arrives is still cleared, and reports nothing after the stop', async () => {
    const { plugin, emit, releaseId } = fakePlugin()
    const seen: unknown[] = []
    const stop = createCapacitorGeolocation(async () => plugin as never).watch((p) => seen.push(p))
    // The plugin is loaded through a promise, so without this wait the callback is not registered
    // yet and emit would do nothing.
    await settle()
    emit(fix(1, 2))
    emit(null, new Error('timeout'))
    stop()
    // The plugin's watch is still live at this point, so only the adapter's own stopped flag holds
    // this fix back.
    emit(fix(3, 4))
    expect(plugin.clearWatch).not.toHaveBeenCalled()
    releaseId('w1')
    await settle()
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' })
    expect(seen).toEqual([{ latitude: 1, longitude: 2, accuracy: 12 }])
  })
})

describe('geolocation port', () => {
  it('serves through the adapter a test sets', async () => {
    const fake = createFakeGeolocation({ latitude: 28.19, longitude: 112.97, accuracy: 5 })
    setGeolocationAdapter(fake)
    expect(await geolocation.current()).toEqual({ latitude: 28.19, longitude: 112.97, accuracy: 5 })
    const seen: unknown[] = []
    const stop = geolocation.watch((p) => seen.push(p.latitude))
    fake.move({ latitude: 30, longitude: 120, accuracy: 5 })
    stop()
    // The stop removed the only watcher, so this move changes the fake's position but leaves seen
    // at [30].
    fake.move({ latitude: 31, longitude: 121, accuracy: 5 })
    expect(seen).toEqual([30])
    expect(fake.watching).toBe(0)
  })
})
