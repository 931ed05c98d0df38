// The home screen's location check, while the worker is on a train and the switch is on: the
// phone's position against the stored line of the current train, then the place's name.
import { distanceBetween, getLocationService, type Position } from '../../../platform/location';
import type { ScreenContext } from '../../../platform/navigation';
import { getPreferences } from '../../../platform/preferences';
import type { RestResponse } from '../../../model/api_response';
import { isMap } from '../../../util/jsonread';
import { alertRed } from '../../../widgets/colours';
import { KEYS, NEAR_DISTANCE_M, TEXTS } from './texts';

/** The red of the location notice bars (white text on it). */
const FAILURE_RED = alertRed;
const LOCATION_NOTICE_MS = 2000;

export type PositionResult = { position: Position } | { failure: string } | { unavailable: unknown };

/** The points of a stored line, or null when the text is no list of points ("null" included). */
export function linePointsOf(text: string): Array<{ Lat: number; Lon: number }> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const isPoint = (p: unknown): p is { Lat: number; Lon: number } =>
    isMap(p) && typeof p.Lat === 'number' && Number.isFinite(p.Lat) && typeof p.Lon === 'number' && Number.isFinite(p.Lon);
  return value.every(isPoint) ? value : null;
}

/** The screen whose location line the check fills. */
export interface LocationScreen {
  readonly shown: boolean;
  readonly context: ScreenContext;
  /** Shows a text on the location line (while the screen is shown). */
  setLongName(text: string): void;
  _determinePosition(): Promise<PositionResult>;
  setLocationName(latitude: number, longitude: number): Promise<void>;
}

/** The location check: the phone's position against the stored line of the current train. */
export async function checkLocation(screen: LocationScreen): Promise<void> {
  const prefs = getPreferences();
  const result = await screen._determinePosition();
  if ('failure' in result) {
    if (screen.shown) {
      void screen.context.notices.show({
        text: result.failure,
        color: 'white',
        backgroundColor: FAILURE_RED,
        duration: LOCATION_NOTICE_MS,
      });
    }
    return;
  }
  if ('unavailable' in result) {
    // No fix: the line keeps " Betöltés...".
    console.debug('location check: no position', result.unavailable);
    return;
  }
  const { latitude, longitude } = result.position;
  const stored = await prefs.getString(KEYS.selectedTrainVonal);
  if (stored === null) return;
  const points = linePointsOf(stored);
  // A line that is no list of points counts as none.
  if (points === null) return;
  const near = points.some((point) => distanceBetween(point.Lat, point.Lon, latitude, longitude) <= NEAR_DISTANCE_M);
  if (near) await screen.setLocationName(latitude, longitude);
  else screen.setLongName(TEXTS.noData);
}

/** The phone's position, or the text of the reason there is none (the line says it too). */
export async function determinePosition(setLongName: (text: string) => void): Promise<PositionResult> {
  const service = getLocationService();
  try {
    if (!(await service.isLocationServiceEnabled())) {
      setLongName(TEXTS.gpsOffLine);
      return { failure: TEXTS.gpsOff };
    }
    let permission = await service.checkPermission();
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission === 'denied') {
        setLongName(TEXTS.noPermissionLine);
        return { failure: TEXTS.permissionDenied };
      }
    }
    if (permission === 'deniedForever') {
      setLongName(TEXTS.noPermissionLine);
      return { failure: TEXTS.permissionDeniedForever };
    }
    return { position: await service.getCurrentPosition({ accuracy: 'best' }) };
  } catch (error) {
    return { unavailable: error };
  }
}

/** The place's name in the back-end's answer; null when there is none (any failure included). */
export function placeNameOf(response: RestResponse): string | null {
  if (response.body === '') return null;
  let answer: unknown;
  try {
    answer = JSON.parse(response.body);
  } catch {
    return null;
  }
  const name = isMap(answer) ? answer['longName'] : undefined;
  return typeof name === 'string' ? name : null;
}
