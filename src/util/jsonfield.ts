// Reading the decoded JSON answers that screens show by key.
import type { JsonMap } from '../model/api_response';

/** A text field of a decoded answer; null and absent read as "", numbers as their digits. */
export function field(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A JSON object (not null, not a list). */
export const isObject = (value: unknown): value is JsonMap => value !== null && typeof value === 'object' && !Array.isArray(value);
