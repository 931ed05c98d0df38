// Crash reports received at the DSN's address: envelopes as the crash reporter's SDK sends them.

export interface EnvelopeItem {
  /** The item's type, e.g. "event", "session", "client_report". */
  type: string;
  header: Record<string, unknown>;
  /** The payload parsed as JSON, or null when it is not JSON (e.g. an attachment). */
  payload: unknown;
  payloadText: string;
}

export interface CrashReport {
  id: number;
  /** ISO time when it arrived. */
  receivedAt: string;
  /** The project of the DSN ("1"). */
  projectId: string;
  /** The public key from the query (sentry_key) or the X-Sentry-Auth header. */
  publicKey: string | null;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
  /** The whole envelope as text (after any Content-Encoding). */
  raw: string;
}

export class EnvelopeError extends Error {}

function parseJsonObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

const NEWLINE = 0x0a;

/**
 * Parses an envelope: a header line, then pairs of an item-header line and a payload. A payload is exactly
 * "length" bytes when its header gives one (it may then hold newlines), else it runs to the end of its line.
 */
export function parseEnvelope(bytes: Uint8Array): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  const decoder = new TextDecoder();
  let pos = 0;
  const readLine = (): string | null => {
    if (pos >= bytes.length) return null;
    let end = bytes.indexOf(NEWLINE, pos);
    if (end < 0) end = bytes.length;
    const line = decoder.decode(bytes.subarray(pos, end));
    pos = end + 1;
    return line;
  };

  const first = readLine();
  if (first === null || first.trim() === '') throw new EnvelopeError('the envelope is empty');
  const header = parseJsonObject(first, 'the envelope header');
  const items: EnvelopeItem[] = [];
  for (;;) {
    const line = readLine();
    if (line === null) break;
    if (line.trim() === '') continue;
    const itemHeader = parseJsonObject(line, 'an item header');
    let payloadText: string;
    const length = itemHeader.length;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      if (pos + length > bytes.length) throw new EnvelopeError('an item is shorter than its length');
      payloadText = decoder.decode(bytes.subarray(pos, pos + length));
      pos += length;
      if (bytes[pos] === NEWLINE) pos++;
    } else {
      payloadText = readLine() ?? '';
    }
    let payload: unknown;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      payload = null;
    }
    items.push({ type: typeof itemHeader.type === 'string' ? itemHeader.type : '', header: itemHeader, payload, payloadText });
  }
  return { header, items };
}

export class CrashReports {
  private reports: CrashReport[] = [];
  private nextId = 1;

  constructor(readonly limit = 500) {}

  add(report: Omit<CrashReport, 'id'>): CrashReport {
    const stored = { ...report, id: this.nextId++ };
    this.reports.push(stored);
    if (this.reports.length > this.limit) this.reports.splice(0, this.reports.length - this.limit);
    return stored;
  }

  list(): CrashReport[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
  }
}
