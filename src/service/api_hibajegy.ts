// Fault tickets of rolling stock on the own back-end: the vehicle list, one vehicle's data, its
// tickets, one ticket with its history, a new ticket and a ticket's change.
//
// The five reading calls hand the answer text on in `body` for the screen to decode, after
// checking that it decodes to the shape the screen reads; any other answer ends in the call's
// "UNEXPECTED_ERROR" (reported first), `body` still holding the text.
import type { JsonMap, RestResponse } from '../model/api_response';
import { report } from '../platform/crashReporter';
import { isMap, isMapList } from '../util/jsonread';
import { AnswerError, backendCall, messageOf, setError, type CallMessages } from './rest';

/** A JSON array whose first element is an object. */
export const startsWithObject = (value: unknown): value is [JsonMap, ...unknown[]] => Array.isArray(value) && isMap(value[0]);

function checkedBody(what: string, messages: CallMessages, shape: (value: unknown) => boolean) {
  return async (text: string, response: RestResponse): Promise<void> => {
    response.body = text;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (value !== undefined && shape(value)) return;
    // The report carries no part of the answer.
    await report(new AnswerError(`${what}: the answer is not of the expected shape`));
    setError(response, 'UNEXPECTED_ERROR', messageOf(messages, 'UNEXPECTED_ERROR'));
  };
}

interface Reading {
  path: string;
  /** A ticket id, put after the path as one segment. */
  segment?: string;
  params?: JsonMap;
}

function readingCall({ path, segment, params }: Reading, what: string, messages: CallMessages, shape: (value: unknown) => boolean): Promise<RestResponse> {
  return backendCall({ path, segment, params, ...messages, result: checkedBody(what, messages, shape) });
}

const JARMU_LISTA = { phrase: 'A járművek listájának betöltése', caughtPhrase: 'A járművek listájának lekérdezése' };
const JARMU = { phrase: 'A jármű adatainak betöltése', caughtPhrase: 'A jármű adatainak lekérdezése' };
const HIBALISTA = { phrase: 'A hibalista betöltése' };
const RESZLETEK = { phrase: 'A hiba részleteinek betöltése' };
const TORTENET = { phrase: 'A hiba történetének betöltése' };

/** The vehicle list: `body` a JSON array of {"UIC", "sorozatjel"}. */
export function getJarmuLista(): Promise<RestResponse> {
  return readingCall({ path: 'getJarmuLista' }, 'getJarmuLista', JARMU_LISTA, isMapList);
}

/** One vehicle's data: `body` a JSON array, {"sorozatjel", "honallomas", "uzemeltetoAllomas"} first, or empty. */
export function getJarmuFromUIC(uic: string): Promise<RestResponse> {
  return readingCall({ path: 'getJarmuFromUIC', params: { UIC: uic } }, 'getJarmuFromUIC', JARMU, isMapList);
}

/** The tickets of a vehicle: `body` a JSON array of tickets, possibly empty. */
export function getHibajegyek(uic: string): Promise<RestResponse> {
  return readingCall({ path: 'getHibajegyek', params: { azonosito: uic } }, 'getHibajegyek', HIBALISTA, isMapList);
}

/** One ticket: `body` a JSON array whose first element is the ticket. */
export function getHibajegyReszletek(id: string): Promise<RestResponse> {
  return readingCall({ path: 'getHibajegyek/', segment: id }, 'getHibajegyek/<id>', RESZLETEK, startsWithObject);
}

/** A ticket's history: `body` a JSON array of {"teljesnev", "action", "datum"}, possibly empty. */
export function getHibajegyHistory(id: string): Promise<RestResponse> {
  return readingCall({ path: 'getHibajegyHistory/', segment: id }, 'getHibajegyHistory/<id>', TORTENET, isMapList);
}

/**
 * A new ticket of a vehicle: "place" always 2, "type" the fault type code as a text ("1" to
 * "11"), "kepLink" always ""; the texts go as typed. The answer is not read.
 */
export function addHibajegy(uic: string, type: string, place: string, details: string): Promise<RestResponse> {
  return backendCall({
    path: 'addHibajegy',
    params: { place: 2, type, azonosito: uic, rogzitesHelye: place, kepLink: '', reszletek: details },
    phrase: 'A hibajegy létrehozása',
    result: 'body',
  });
}

/** A ticket's change: "solve" (the fault is put right) or "still" (it still exists). The answer is not read. */
export function editHibajegy(id: string, action: 'solve' | 'still'): Promise<RestResponse> {
  return backendCall({ path: 'editHibajegy/', segment: id, params: { action }, phrase: 'A hiba módosítása', result: 'body' });
}
