// The message board of the own back-end: the list and the details of one message.
import type { RestResponse } from '../model/api_response';
import { backendCall } from './rest';

const LIST_PHRASE = 'Az üzenetek lekérdezése';
const DETAILS_PHRASE = 'Az üzenet részleteinek betöltése';

/** The board: `body` is the answer text, a JSON array of messages (the caller decodes it). */
export function getMessages(): Promise<RestResponse> {
  return backendCall({ path: 'getMessages', result: 'body', phrase: LIST_PHRASE });
}

/** One message: `body` is the answer text, a JSON object (the caller decodes it). The id is one path segment. */
export function getMessageDetails(messageId: string): Promise<RestResponse> {
  return backendCall({ path: 'getMessage/', segment: messageId, result: 'body', phrase: DETAILS_PHRASE });
}
