// The raw station list of the station-list service on the back-end host.
import { Allomas, SearchAllomasResponse } from '../model/allomas';
import { succeeded } from '../model/api_response';
import { AnswerError, backendCall, decodeJson, getEndpoints } from './rest';

export const STATION_LIST_PHRASE = 'Az állomások listájának lekérdezése';

/** The base joined with the path by exactly one "/", whatever the setting ends with. */
function stationListBase(): string {
  return getEndpoints().stationListUrl.replace(/\/+$/, '') + '/';
}

/**
 * Every station whose name in lower case starts with `prefix` in lower case (no accent
 * folding; "" keeps all), in the service's order. An answer that is not a list, or a record that
 * cannot be read, fails the whole call as an unexpected error.
 */
export async function getAllomasok(prefix: string): Promise<SearchAllomasResponse> {
  const wanted = prefix.toLowerCase();
  const stations: Allomas[] = [];
  const response = await backendCall({
    path: 'getRawAllomas',
    baseUrl: stationListBase(),
    phrase: STATION_LIST_PHRASE,
    result: (text) => {
      const value = decodeJson(text, 'getRawAllomas');
      if (!Array.isArray(value)) throw new AnswerError('getRawAllomas: the answer is not a JSON list');
      for (const element of value) {
        const station = Allomas.fromJson(element);
        if (station.nev.toLowerCase().startsWith(wanted)) stations.push(station);
      }
    },
  });
  const result = new SearchAllomasResponse();
  result.error = response.error;
  if (succeeded(response)) result.data = stations;
  return result;
}
