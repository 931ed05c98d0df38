// Request bodies: content encodings, JSON and form-encoded fields.
import { gunzipSync, inflateSync, brotliDecompressSync } from 'node:zlib';
import { HTTPException } from 'hono/http-exception';
import type { ServiceContext } from './types';

const BODYLESS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The request body as bytes, decoded according to Content-Encoding (gzip, deflate, br).
 * Hono caches the body, so middleware and routes may each call this.
 */
export async function requestBytes(c: ServiceContext): Promise<Uint8Array> {
  if (BODYLESS.has(c.req.method)) return new Uint8Array(0);
  const raw = new Uint8Array(await c.req.arrayBuffer());
  const encoding = (c.req.header('content-encoding') ?? '').trim().toLowerCase();
  if (raw.length === 0 || encoding === '' || encoding === 'identity') return raw;
  try {
    if (encoding === 'gzip' || encoding === 'x-gzip') return new Uint8Array(gunzipSync(raw));
    if (encoding === 'deflate') return new Uint8Array(inflateSync(raw));
    if (encoding === 'br') return new Uint8Array(brotliDecompressSync(raw));
  } catch {
    throw new HTTPException(400, { message: `The body is not valid ${encoding} data.` });
  }
  throw new HTTPException(415, { message: `Unsupported Content-Encoding: ${encoding}` });
}

/** The request body as UTF-8 text (after Content-Encoding). */
export async function requestText(c: ServiceContext): Promise<string> {
  return new TextDecoder().decode(await requestBytes(c));
}

export type BodyFields = Record<string, unknown>;

/**
 * The fields of a JSON object or form-encoded (application/x-www-form-urlencoded) body.
 * An empty body gives {}. Malformed JSON, or JSON that is not an object, is a 400.
 * Without a Content-Type the body is read as JSON when it looks like JSON, else as a form.
 */
export async function readBody(c: ServiceContext): Promise<BodyFields> {
  const text = await requestText(c);
  if (text.trim() === '') return {};
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const isForm = type.includes('application/x-www-form-urlencoded');
  const isJson = type.includes('json') || (!isForm && /^\s*[{[]/.test(text));
  if (isJson) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HTTPException(400, { message: 'The body is not valid JSON.' });
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HTTPException(400, { message: 'The body must be a JSON object.' });
    }
    return parsed as BodyFields;
  }
  return formFields(text);
}

/** Form-encoded fields; a repeated name keeps its last value. */
export function formFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) fields[name] = value;
  return fields;
}
