// The operator's news (Tidora) from Tesso's "/GetHirek".
import type { RestResponse } from '../model/api_response';
import { tessoCall } from './rest';

/** The news list: `data` is the decoded answer, its "Hirek" the items to list. */
export function getHirek(): Promise<RestResponse> {
  return tessoCall({ path: '/GetHirek', result: 'data', phrase: 'A hírek lekérdezése' });
}

/** One news item: `data` is the decoded answer, the first element of its "Hirek" the item. */
export function getHirReszletek(hirID: string): Promise<RestResponse> {
  // Always a JSON string, whatever the list gave as the item's "ID".
  return tessoCall({
    path: '/GetHirek',
    params: { HirID: String(hirID) },
    result: 'data',
    phrase: 'A hír részleteinek lekérdezése',
  });
}
