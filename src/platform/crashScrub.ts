// Scrubbing of what the crash reporter sends or writes (pure): secret keys and bodies dropped,
// tokens, JWTs and secret assignments redacted, query strings of URLs stripped. Fetched apart
// from the start-up: with the SDK (crashReporterSentry.ts), or with the first console report that
// has a context.

const REDACTED = '[redacted]';

// Keys whose values are never sent, wherever they appear.
const SECRET_KEY = /pass(word)?|jelsz|secret|token|authori[sz]ation|cookie|bearer|jwt|credential|session|api[-_]?key|^auth$/i;
// Keys that hold request or answer bodies, headers or cookies: dropped.
const DROPPED_KEY = /^(body|data|payload|form|request_?body|response_?body|headers|cookies|query_?string)$/i;
// Keys that hold URLs.
const URL_KEY = /^(url|href|from|to|referr?er|location)$/i;

const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// Three base64url segments, the first and second of a JSON header and payload ("eyJ...") or
// long enough not to be a host name.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*|\b[A-Za-z0-9_-]{16,}\.[A-Za-z0-9_-]{16,}\.[A-Za-z0-9_-]{16,}/g;
const SECRET_ASSIGNMENT =
  /\b((?:access_|refresh_|id_)?token|password|passwd|jelszo|jelszó|secret|authorization)(["']?\s*[:=]\s*["']?)(?!(?:Bearer|Basic)\s|\[redacted\])([^"'&\s,;}]+)/gi;
const URL_WITH_QUERY = /\b((?:https?|wss?):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** Removes the query string and fragment of a URL (relative URLs too). */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Redacts tokens, JWTs and secret assignments from a text and strips query strings of URLs in it. */
export function redactText(text: string): string {
  return text
    .replace(URL_WITH_QUERY, '$1')
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(SECRET_ASSIGNMENT, `$1$2${REDACTED}`);
}

/** Scrubs any JSON-like value: secret keys and bodies dropped, texts redacted, URLs stripped. */
export function scrubData(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 8) return '[too deep]';
  if (Array.isArray(value)) return value.map((v) => scrubData(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (SECRET_KEY.test(key)) {
      out[key] = REDACTED;
    } else if (DROPPED_KEY.test(key)) {
      continue;
    } else if (URL_KEY.test(key) && typeof v === 'string') {
      out[key] = redactText(stripQuery(v));
    } else {
      out[key] = scrubData(v, depth + 1);
    }
  }
  return out;
}
