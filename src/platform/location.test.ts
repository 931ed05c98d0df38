/*
 * Checks the distance formula against a second method and known angles, then drives
 * BrowserLocationService with fake navigators, so no device or prompt is involved. fakeNavigator
 * turns a few options into a permission state and one geolocation outcome, and service wraps it,
 * so a call still runs through the real permission mapping and error conversion. onAsk sits where
 * the browser would be asked and shows whether a question was put and with which options. The
 * closing group resets the shared service, which is module state.
 */
import {
  BrowserLocationService,
  EARTH_RADIUS_M,
  LocationError,
  distanceBetween,
  getLocationService,
  setLocationService,
  type LocationNavigator,
} from './location';

/**
 * Written out instead of imported, so the expected distances do not move along with
 * EARTH_RADIUS_M; the two are compared further down.
 */
const R = 6_378_137;

// Central angle from the dot and cross products of unit vectors: independent of haversine.
function vectorDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const v = (lat: number, lon: number) => {
    const [p, l] = [(lat * Math.PI) / 180, (lon * Math.PI) / 180];
    return [Math.cos(p) * Math.cos(l), Math.cos(p) * Math.sin(l), Math.sin(p)];
  };
  const [a, b] = [v(lat1, lon1), v(lat2, lon2)];
  const cross = [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
  const dot = a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  // For unit vectors the length of the cross product is the sine of the angle and the dot product
  // its cosine, so atan2 covers 0 to pi: pole to pole has a dot product of -1 and gives pi.
  return R * Math.atan2(Math.hypot(...cross), dot);
}

const KELETI = [47.5003, 19.0839] as const;
const NYUGATI = [47.5106, 19.0567] as const;

describe('distanceBetween', () => {
  // One degree is pi * R / 180, about 111 319 m. Across the antimeridian the longitudes differ by
  // -359 degrees, yet the squared sine of half of that, -179.5, equals that of 0.5, so the result
  // is still one degree.
  it.each([
    ['the same point', 47.5, 19.04, 47.5, 19.04, 0],
    ['Budapest-Keleti to Budapest-Nyugati', ...KELETI, ...NYUGATI, vectorDistance(...KELETI, ...NYUGATI)],
    ['antipodes', 47.5, 19.04, -47.5, -160.96, Math.PI * R],
    ['pole to pole', 90, 0, -90, 0, Math.PI * R],
    ['across the antimeridian', 0, 179.5, 0, -179.5, (Math.PI * R) / 180],
    ['one degree of latitude', 46, 20, 47, 20, (Math.PI * R) / 180],
  ])('%s', (_name, lat1, lon1, lat2, lon2, expected) => {
    // Three decimals means within 0.5 mm, and swapping the points must not change the distance.
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 3);
    expect(distanceBetween(lat2, lon2, lat1, lon1)).toBeCloseTo(expected, 3);
  });

  it('puts the two Budapest stations about 2.3 km apart', () => {
    const d = distanceBetween(...KELETI, ...NYUGATI);
    expect(d).toBeGreaterThan(2_200);
    expect(d).toBeLessThan(2_400);
    expect(EARTH_RADIUS_M).toBe(R);
  });
});

interface FakeOptions {
  state?: string | Error | null; // null: no Permissions API
  geolocation?: boolean;
  outcome?: 'fix' | { code: number; message?: string };
  /**
   * PositionOptions is the DOM type here, since the one from location.ts is not imported.
   */
  onAsk?: (options: PositionOptions | undefined) => void;
}

function fakeNavigator({ state = null, geolocation = true, outcome = 'fix', onAsk }: FakeOptions): LocationNavigator {
  const nav: LocationNavigator = {};
  if (state !== null) {
    nav.permissions = {
      query: async ({ name }) => {
        expect(name).toBe('geolocation');
        if (state instanceof Error) throw state;
        return { state };
      },
    };
  }
  if (geolocation) {
    nav.geolocation = {
      getCurrentPosition: (success, failure, options) => {
        onAsk?.(options);
        // Answers after getCurrentPosition has returned, as a browser does.
        setTimeout(() => {
          if (outcome === 'fix') {
            success({
              coords: { latitude: 47.5, longitude: 19.08, accuracy: 12.5 } as GeolocationCoordinates,
              timestamp: 1_700_000_000_000,
            } as GeolocationPosition);
          } else {
            failure?.({ code: outcome.code, message: outcome.message ?? '' } as GeolocationPositionError);
          }
        }, 0);
      },
    };
  }
  return nav;
}

/**
 * A new fake is built at every navigator call, which works because these fakes keep no state
 * between calls; the test of a changing prompt makes its own navigator for that reason.
 */
function service(options: FakeOptions, timeoutMs?: number) {
  return new BrowserLocationService({ navigator: () => fakeNavigator(options), timeoutMs });
}

describe('BrowserLocationService', () => {
  it.each([
    [true, true],
    [false, false],
  ])('isLocationServiceEnabled is %s when geolocation exists: %s', async (exists, expected) => {
    expect(await service({ geolocation: exists }).isLocationServiceEnabled()).toBe(expected);
    expect(await new BrowserLocationService({ navigator: () => undefined }).isLocationServiceEnabled()).toBe(false);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['something new', 'unableToDetermine'],
    [null, 'unableToDetermine'],
    [new TypeError('not supported'), 'unableToDetermine'],
  ])('checkPermission maps the Permissions API state %s to %s', async (state, expected) => {
    expect(await service({ state }).checkPermission()).toBe(expected);
  });

  describe('requestPermission', () => {
    // The last column says whether getCurrentPosition is called. Codes 2 and 3 count as permission
    // given. Without a Permissions API, the check after a refusal gives unableToDetermine, not
    // denied, so the answer is deniedForever. Missing geolocation returns before the state is
    // read.
    it.each<[string, FakeOptions, string, boolean]>([
      ['granted already: no question', { state: 'granted' }, 'whileInUse', false],
      ['denied for good: no question', { state: 'denied' }, 'deniedForever', false],
      ['prompt, then a fix', { state: 'prompt' }, 'whileInUse', true],
      ['no Permissions API, then a fix', {}, 'whileInUse', true],
      ['prompt, then no fix in time (permission was given)', { state: 'prompt', outcome: { code: 3 } }, 'whileInUse', true],
      ['prompt, then no position (permission was given)', { state: 'prompt', outcome: { code: 2 } }, 'whileInUse', true],
      ['no Permissions API, refused', { outcome: { code: 1 } }, 'deniedForever', true],
      ['no geolocation at all', { geolocation: false, state: 'prompt' }, 'unableToDetermine', false],
    ])('%s', async (_name, options, expected, asks) => {
      const onAsk = vi.fn();
      expect(await service({ ...options, onAsk }).requestPermission()).toBe(expected);
      expect(onAsk).toHaveBeenCalledTimes(asks ? 1 : 0);
    });

    it.each([
      ['dismissed (still prompt)', 'prompt', 'denied'],
      ['refused (now denied)', 'denied', 'deniedForever'],
    ])('maps a refusal when the prompt was %s', async (_name, after, expected) => {
      let state = 'prompt';
      const base = fakeNavigator({ outcome: { code: 1 } });
      const nav: LocationNavigator = {
        geolocation: {
          getCurrentPosition: (ok, fail, o) => {
            // Changed before the refusal arrives: requestPermission reads the state once before
            // asking and again after code 1, and the second reading tells a dismissal from a
            // lasting denial.
            state = after;
            base.geolocation?.getCurrentPosition(ok, fail, o);
          },
        },
        permissions: { query: async () => ({ state }) },
      };
      expect(await new BrowserLocationService({ navigator: () => nav }).requestPermission()).toBe(expected);
    });
  });

  describe('getCurrentPosition', () => {
    it('asks for a fresh, precise fix with the time-out and maps the position', async () => {
      const onAsk = vi.fn();
      const position = await service({ onAsk }, 8_000).getCurrentPosition({ accuracy: 'best' });
      expect(position).toEqual({ latitude: 47.5, longitude: 19.08, accuracy: 12.5, timestamp: 1_700_000_000_000 });
      expect(onAsk).toHaveBeenCalledWith({ enableHighAccuracy: true, maximumAge: 0, timeout: 8_000 });
    });

    // A time-out given with the call wins; undefined falls back to the service's own, here the 30
    // 000 ms default.
    it.each([
      ['best', 5_000, { enableHighAccuracy: true, maximumAge: 0, timeout: 5_000 }],
      ['low', undefined, { enableHighAccuracy: false, maximumAge: 0, timeout: 30_000 }],
    ] as const)('passes accuracy %s and time-out %s', async (accuracy, timeoutMs, expected) => {
      const onAsk = vi.fn();
      await service({ onAsk }).getCurrentPosition({ accuracy, timeoutMs });
      expect(onAsk).toHaveBeenCalledWith(expected);
    });

    it.each([
      [1, 'permissionDenied'],
      [2, 'unavailable'],
      [3, 'timeout'],
      [99, 'unavailable'],
    ])('rejects geolocation error %i as %s', async (code, expected) => {
      // The rejection is caught as a value so that its class and fields can both be checked; a
      // resolved position would fail the instance check.
      const error = await service({ outcome: { code, message: 'nope' } })
        .getCurrentPosition()
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LocationError);
      expect(error).toMatchObject({ code: expected, message: 'nope' });
    });

    // An empty navigator is refused before any call; the throwing one is caught in locate, so
    // callers get a LocationError and not the plain Error.
    it.each<[string, LocationNavigator]>([
      ['there is no geolocation', {}],
      ['geolocation throws', { geolocation: { getCurrentPosition: () => { throw new Error('insecure context'); } } }],
    ])('rejects as unavailable when %s', async (_what, nav) => {
      await expect(new BrowserLocationService({ navigator: () => nav }).getCurrentPosition()).rejects.toMatchObject({
        name: 'LocationError',
        code: 'unavailable',
      });
    });
  });
});

describe('shared service', () => {
  afterEach(() => setLocationService(null));

  it('is created once and can be replaced', () => {
    const first = getLocationService();
    expect(getLocationService()).toBe(first);
    const substitute = service({});
    setLocationService(substitute);
    expect(getLocationService()).toBe(substitute);
  });
});
