// Reading the duty record of the back-end's duty check ("checkForda"): one place for every screen.
import type { JsonMap } from '../model/api_response';
import { AnswerError, decodeJson } from '../service/rest';
import { isMap, textOf } from './jsonread';

/** The train the worker is on, "" when none (a record without the key counts as none). */
export function currentTrain(fordaInfo: JsonMap | null): string {
  return textOf(fordaInfo?.['currentTrainnum']);
}

/** The duty status code as an integer, or null when it is none. */
export function dutyStatus(fordaInfo: JsonMap): number | null {
  const value = fordaInfo['szolgalatStatusz'];
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** Element 0 of the duty answer; anything else than a list that starts with an object is an error. */
export function dutyRecordOf(body: string): JsonMap {
  const list = decodeJson(body, 'checkForda');
  if (!Array.isArray(list) || !isMap(list[0])) throw new AnswerError('checkForda: the answer holds no duty record');
  return list[0];
}

