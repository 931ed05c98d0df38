// The log of every request that reached a service, for tests to read back.
import type { ServiceName } from './types';

export interface LoggedRequest {
  /** Increasing number of the request within this stand-in (survives resets). */
  seq: number;
  service: ServiceName;
  method: string;
  /** The path without the query string, e.g. "/loginv2". */
  path: string;
  /** Query parameters; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** The body as text (after any Content-Encoding); "" when there is none. */
  body: string;
  /** True when the body was longer than the log keeps and was cut. */
  bodyTruncated: boolean;
  /** ISO time when the request arrived. */
  time: string;
  /** The status answered; absent while pending or when the connection was dropped. */
  status?: number;
}

export interface RequestFilter {
  service?: string;
  /** Exact path, or a prefix when it ends in "*". */
  path?: string;
  method?: string;
  /** Only requests with a greater seq. */
  since?: number;
}

/** Matches a path pattern: exact, or a prefix when the pattern ends in "*"; a missing leading "/" is added. */
export function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.startsWith('/') || pattern.startsWith('*') ? pattern : `/${pattern}`;
  if (p.endsWith('*')) return path.startsWith(p.slice(0, -1));
  return path === p;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(
    readonly limit = 2000,
    readonly bodyLimit = 256 * 1024,
  ) {}

  add(entry: Omit<LoggedRequest, 'seq' | 'bodyTruncated'>): LoggedRequest {
    const truncated = entry.body.length > this.bodyLimit;
    const logged: LoggedRequest = {
      ...entry,
      body: truncated ? entry.body.slice(0, this.bodyLimit) : entry.body,
      bodyTruncated: truncated,
      seq: ++this.seq,
    };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) =>
        (!filter.service || e.service === filter.service) &&
        (!filter.path || pathMatches(filter.path, e.path)) &&
        (!method || e.method === method) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
