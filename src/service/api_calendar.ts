// Calls of the worker's calendar settings on the own back-end.
import type { RestResponse } from '../model/api_response';
import { backendCall } from './rest';

/**
 * The roster-sharing setting: `body` is the answer text, where exactly "1" means shared and any
 * other text means not shared.
 */
export function getCalendarSetting(): Promise<RestResponse> {
  return backendCall({ path: 'getCalendarSetting', result: 'body', phrase: 'A beállítások lekérdezése' });
}

/** Stores the roster-sharing setting, sent as the JSON number 1 (shared) or 0 (not shared). */
export function setCalendarSetting(shared: boolean): Promise<RestResponse> {
  return backendCall({
    path: 'setCalendarSetting',
    params: { calendarPublic: shared ? 1 : 0 },
    result: 'body',
    phrase: 'A beállítás módosítása',
  });
}
