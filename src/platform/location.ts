// Device location in the manner of a phone's location service: service state, permission,
// current position, and the great-circle distance between two points.
//
// Browser mapping of the Permissions API states for "geolocation":
//   granted -> 'whileInUse', prompt -> 'denied' (not granted yet, may be asked),
//   denied -> 'deniedForever', no Permissions API (or it fails) -> 'unableToDetermine'.
// A browser never grants 'always'.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type LocationAccuracy = 'best' | 'high' | 'medium' | 'low';

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of the 68% confidence circle, in metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionOptions {
  accuracy?: LocationAccuracy;
  /** Time allowed for a fix once permission is granted. Default: the service's time-out. */
  timeoutMs?: number;
}

export type LocationErrorCode = 'permissionDenied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  override readonly name = 'LocationError';

  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a LocationError. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

/** The parts of `navigator` that are used; tests pass fakes. */
export interface LocationNavigator {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

export interface BrowserLocationOptions {
  /** Default: `globalThis.navigator`. */
  navigator?: () => LocationNavigator | undefined;
  /** Default time-out of a position fix. Default 30 000 ms. */
  timeoutMs?: number;
}

export const DEFAULT_POSITION_TIMEOUT_MS = 30_000;

// Codes of GeolocationPositionError.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function permissionFromState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

function errorFromGeolocation(error: { code?: number; message?: string } | null | undefined): LocationError {
  const message = error?.message || 'position not available';
  switch (error?.code) {
    case PERMISSION_DENIED:
      return new LocationError('permissionDenied', message);
    case TIMEOUT:
      return new LocationError('timeout', message);
    case POSITION_UNAVAILABLE:
    default:
      return new LocationError('unavailable', message);
  }
}

export class BrowserLocationService implements LocationService {
  private readonly nav: () => LocationNavigator | undefined;
  private readonly timeoutMs: number;

  constructor(options: BrowserLocationOptions = {}) {
    this.nav = options.navigator ?? (() => globalThis.navigator as LocationNavigator | undefined);
    this.timeoutMs = options.timeoutMs ?? DEFAULT_POSITION_TIMEOUT_MS;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation() !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const permissions = this.nav()?.permissions;
      if (typeof permissions?.query !== 'function') return 'unableToDetermine';
      const status = await permissions.query({ name: 'geolocation' });
      return permissionFromState(status.state);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.geolocation() === undefined) return 'unableToDetermine';
    const before = await this.checkPermission();
    // Granted needs no question; a denial the browser remembers cannot be asked again.
    if (before === 'whileInUse' || before === 'deniedForever') return before;
    try {
      await this.locate({ enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: this.timeoutMs });
      return 'whileInUse';
    } catch (error) {
      if (!(error instanceof LocationError) || error.code !== 'permissionDenied') {
        // The browser only looks for a position once permission is given.
        return 'whileInUse';
      }
      // Dismissing the prompt leaves the state at "prompt": it may be asked again.
      return (await this.checkPermission()) === 'denied' ? 'denied' : 'deniedForever';
    }
  }

  getCurrentPosition(options: PositionOptions = {}): Promise<Position> {
    const accuracy = options.accuracy ?? 'best';
    return this.locate({
      enableHighAccuracy: accuracy === 'best' || accuracy === 'high',
      maximumAge: 0,
      timeout: options.timeoutMs ?? this.timeoutMs,
    });
  }

  private geolocation(): Pick<Geolocation, 'getCurrentPosition'> | undefined {
    try {
      const geolocation = this.nav()?.geolocation;
      return typeof geolocation?.getCurrentPosition === 'function' ? geolocation : undefined;
    } catch {
      return undefined;
    }
  }

  private locate(options: { enableHighAccuracy: boolean; maximumAge: number; timeout: number }): Promise<Position> {
    return new Promise((resolve, reject) => {
      const geolocation = this.geolocation();
      if (geolocation === undefined) {
        reject(new LocationError('unavailable', 'geolocation is not available'));
        return;
      }
      try {
        geolocation.getCurrentPosition(
          (p) =>
            resolve({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              timestamp: p.timestamp,
            }),
          (e) => reject(errorFromGeolocation(e)),
          options,
        );
      } catch (e) {
        reject(new LocationError('unavailable', e instanceof Error ? e.message : String(e)));
      }
    });
  }
}

/** Earth radius used for distances (the equatorial radius of WGS 84), in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres between two points given in degrees (haversine, sphere). */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

let current: LocationService | null = null;

export function getLocationService(): LocationService {
  if (current === null) current = new BrowserLocationService();
  return current;
}

/** Replaces the shared service (tests, native wrapper); `null` goes back to the browser's. */
export function setLocationService(service: LocationService | null): void {
  current = service;
}
