// Reading decoded JSON answers by key: one place for the small readers every layer needs.
import type { JsonMap } from '../model/api_response';

/** Whether a decoded value is a JSON object (not null, not a list). */
export const isMap = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether a decoded value is a JSON list of objects only (an empty list included). */
export const isMapList = (value: unknown): value is JsonMap[] => Array.isArray(value) && value.every(isMap);

/**
 * What a decoded JSON object holds under a key of its own; absent (undefined) otherwise. A key taken
 * from an answer ("constructor", "toString", "__proto__") never finds a member every object inherits.
 */
export function ownKey(map: JsonMap | null | undefined, key: string): unknown {
  return map !== null && map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Present: neither absent nor null ("", 0 and false are present). */
export const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Present and, for a text, not empty: what a required form control holds once it is filled. */
export const presentNonEmpty = (value: unknown): boolean => present(value) && value !== '';

/** The text form of a value as it came (a number gives its digits); null and absent give "". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The text form of what a map holds under one of the fixed keys a screen names (`textOf`). A key
 * taken from an answer goes through `ownKey` instead.
 */
export function field(map: JsonMap, key: string): string {
  return textOf(map[key]);
}

/** A number key: a finite number, anything else (a number as text included) absent. */
export function numberKey(entry: JsonMap, key: string): number | null {
  const value = entry[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text key: a text, or a number's digits; anything else, null included, absent. */
export function textKey(entry: JsonMap, key: string): string | null {
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The elements of a JSON list text (stored or answered); a text that is not a JSON list (or none) gives an empty list. */
export function decodeStoredList(text: string | null): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(value) ? value : [];
}
