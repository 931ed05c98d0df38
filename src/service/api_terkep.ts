// Map and position calls.
import type { RestResponse } from '../model/api_response';
import { AnswerError, backendCall, decodeObject, sendTesso, tessoCall } from './rest';

/**
 * The name of the place at a position: on success `body` is the answer text ({"longName"}).
 * Coordinates in degrees, sent as JSON numbers, latitude first.
 */
export function getUserPozicio(latitude: number, longitude: number): Promise<RestResponse> {
  return backendCall({
    path: 'getUserPozicio',
    result: 'body',
    params: { lat: latitude, lon: longitude },
    phrase: 'A pozíció ellenőrzése',
    caughtPhrase: 'A pozíció betöltése',
  });
}

/**
 * The line of one run of a train (Tesso "/GetVonal", no token): on success `body` is the JSON
 * text of the points of the answer's first line, [{"Lat", "Lon"}, ...] in the order received
 * ("null" when that line has no "Pontok"). An answer without lines is an unexpected error.
 */
export function getVonal(vonatID: string): Promise<RestResponse> {
  return tessoCall({
    path: '/GetVonal',
    params: { VonatID: vonatID },
    phrase: 'A vonal adatainak lekérdezése',
    result: (text, response) => {
      const vonalak = decodeObject(text, '/GetVonal').Vonalak;
      if (!Array.isArray(vonalak) || vonalak.length === 0) throw new AnswerError('/GetVonal: the answer has no line');
      const first: unknown = vonalak[0];
      if (first === null || typeof first !== 'object' || Array.isArray(first)) throw new AnswerError('/GetVonal: a line is not an object');
      response.body = JSON.stringify((first as Record<string, unknown>).Pontok ?? null);
    },
  });
}

/**
 * The running trains of Tesso ("/GetVonatok", no token): on success `data` is the decoded
 * answer, whose "Vonatok" is a list. An answer without such a list (absent, null, another form)
 * cannot be drawn and ends as an unexpected error like any unreadable answer.
 */
export function getTerkepAdatok(): Promise<RestResponse> {
  return tessoCall({
    path: '/GetVonatok',
    phrase: 'A térkép adatainak lekérdezése',
    result: (text, response) => {
      const answer = decodeObject(text, '/GetVonatok');
      if (!Array.isArray(answer.Vonatok)) throw new AnswerError('/GetVonatok: the answer has no train list');
      response.data = answer;
    },
  });
}

/**
 * Whether Tesso's list of running trains is usable (POST "/GetVonatok"): true for a 200 answer
 * that is a JSON object with a "Vonatok" and no "Uzenetek"; false for anything else. Never fails,
 * reports nothing; only the answer text goes to the debug console.
 */
export async function getTessoTerkepAvailable(): Promise<boolean> {
  try {
    const answer = await sendTesso('/GetVonatok');
    if (answer.status !== 200) return false;
    const decoded = decodeObject(answer.text, '/GetVonatok');
    console.debug(answer.text);
    if (Object.keys(decoded).length === 0) return false;
    if (decoded.Uzenetek !== undefined && decoded.Uzenetek !== null) return false;
    return decoded.Vonatok !== undefined && decoded.Vonatok !== null;
  } catch {
    return false;
  }
}
