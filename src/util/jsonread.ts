// Reading decoded JSON answers by key: one place for the small readers every screen needs.
import type { JsonMap } from '../model/api_response';

/** Whether a decoded value is a JSON object (not null, not a list). */
export const isMap = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * What a decoded JSON object holds under a key of its own; absent (undefined) otherwise. A key taken
 * from an answer ("constructor", "toString", "__proto__") never finds a member every object inherits.
 */
export function ownKey(map: JsonMap | null | undefined, key: string): unknown {
  return map !== null && map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The text form of a value as it came (a number gives its digits); null and absent give "". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The elements of a stored JSON list; a text that is not a JSON list (or none) gives an empty list. */
export function decodeStoredList(text: string | null): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(value) ? value : [];
}
