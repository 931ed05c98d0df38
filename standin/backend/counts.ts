// The two count saves (protected, form-encoded):
//   POST savePassengerCountv2  trainNumber, data          (data: the passenger count as JSON text)
//   POST saveBicycleCountv2    bicycleCounts, trainnum    (bicycleCounts: the stops as JSON text)
// Each answers 200 with a JSON text; a malformed field is a 400. Saved counts are listed, oldest
// first, by GET __control/counts.
import type { Feature } from '../core/service';
import { CONTROL_PREFIX } from '../core/service';
import { readBody } from '../core/body';
import { errorBody, type ServiceContext } from '../core/types';

export interface SavedCount {
  kind: 'utas' | 'kerekpar';
  username: string;
  trainnum: string;
  /** The decoded count: the passenger record or the list of stops. */
  data: unknown;
  time: string;
}

const UTAS_TEXTS = ['szakaszeleje', 'szakaszvege'] as const;
const UTAS_COUNTERS = ['masodosztaly', 'elsoosztaly', 'etkezo', 'ic', 'kerekpar', 'all'] as const;
const STOP_COUNTERS = ['boarding', 'leaving'] as const;

const isCounter = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Why a passenger count is malformed, or null. */
export function utasProblem(value: unknown): string | null {
  if (!isObject(value)) return 'data must be a JSON object';
  for (const key of UTAS_TEXTS) if (typeof value[key] !== 'string') return `data.${key} must be a text`;
  for (const key of UTAS_COUNTERS) if (!isCounter(value[key])) return `data.${key} must be a whole number of 0 or more`;
  return null;
}

/** Why a list of stops is malformed, or null. */
export function stopsProblem(value: unknown): string | null {
  if (!Array.isArray(value)) return 'bicycleCounts must be a JSON list';
  for (const [i, stop] of value.entries()) {
    if (!isObject(stop)) return `bicycleCounts[${i}] must be an object`;
    if (typeof stop.station !== 'string' || typeof stop.stationCode !== 'string') return `bicycleCounts[${i}] needs station and stationCode texts`;
    for (const key of STOP_COUNTERS) if (!isCounter(stop[key])) return `bicycleCounts[${i}].${key} must be a whole number of 0 or more`;
  }
  return null;
}

export const counts: Feature = (app, ctx) => {
  const saved = () => ctx.state<SavedCount[]>('counts', () => []);

  const save =
    (kind: SavedCount['kind'], numberField: string, dataField: string, problemOf: (v: unknown) => string | null) =>
    async (c: ServiceContext) => {
      const body = await readBody(c);
      const trainnum = body[numberField];
      if (typeof trainnum !== 'string' || trainnum.trim() === '') return c.json(errorBody('bad_request', `${numberField} must be a train number`), 400);
      const data = parse(body[dataField]);
      const problem = problemOf(data);
      if (problem !== null) return c.json(errorBody('bad_request', problem), 400);
      saved().push({ kind, username: c.get('username'), trainnum, data, time: new Date().toISOString() });
      return c.json('A számlálás rögzítve.');
    };

  app.post('/savePassengerCountv2', ctx.requireAuth, save('utas', 'trainNumber', 'data', utasProblem));
  app.post('/saveBicycleCountv2', ctx.requireAuth, save('kerekpar', 'trainnum', 'bicycleCounts', stopsProblem));
  app.get(`${CONTROL_PREFIX}counts`, (c) => c.json(saved()));
};
