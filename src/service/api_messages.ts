// The message board of the own back-end: the list and the details of one message.
import { RestResponse } from '../model/api_response';
import { backendCall, messageOf, setError } from './rest';

const LIST_PHRASE = 'Az üzenetek lekérdezése';
const DETAILS_PHRASE = 'Az üzenet részleteinek betöltése';

/** The board: `body` is the answer text, a JSON array of messages (the caller decodes it). */
export function getMessages(): Promise<RestResponse> {
  return backendCall({ path: 'getMessages', result: 'body', phrase: LIST_PHRASE });
}

/**
 * One message: `body` is the answer text, a JSON object (the caller decodes it). The id is one
 * encoded path segment, so no id reaches another endpoint; "." and "..", which a URL resolves
 * even when encoded, are refused without a request.
 */
export async function getMessageDetails(messageId: string): Promise<RestResponse> {
  const segment = encodeURIComponent(messageId);
  if (messageId === '.' || messageId === '..') {
    const response = new RestResponse();
    setError(response, 'UNEXPECTED_ERROR', messageOf({ phrase: DETAILS_PHRASE }, 'UNEXPECTED_ERROR'));
    return response;
  }
  return backendCall({ path: `getMessage/${segment}`, result: 'body', phrase: DETAILS_PHRASE });
}
