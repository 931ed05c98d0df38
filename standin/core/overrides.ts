// Per-route overrides set by tests: a fixed answer, a slow answer, or a dropped connection.
import { pathMatches } from './requestLog';
import { isServiceName, type ServiceName } from './types';

export interface OverrideRule {
  service: ServiceName;
  /** Only this method (any case); absent means every method. */
  method?: string;
  /** Exact path, or a prefix when it ends in "*". For Tesso the path may also omit the service's base path. */
  path: string;
  /** Answer with this status instead of the real route. */
  status?: number;
  /** Raw body text of the answer (status 200 when no status is given). */
  body?: string;
  /** Content-Type of the answer; by default JSON when the body parses as JSON, else plain text. */
  contentType?: string;
  /** Extra answer headers. */
  headers?: Record<string, string>;
  /** Wait this long first; without status/body/drop the real route answers after the wait. */
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many requests it applies to; absent means every one. */
  times?: number;
}

export interface Override extends OverrideRule {
  id: number;
  /** Requests it has applied to so far. */
  used: number;
}

export const MAX_DELAY_MS = 120_000;

/** Checks a control request; returns the rule or a message saying what is wrong. */
export function parseOverride(input: unknown): OverrideRule | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  if (!isServiceName(o.service)) return 'service must be one of backend, stations, tesso, tiles';
  if (typeof o.path !== 'string' || o.path === '') return 'path must be a non-empty text';
  if (o.method !== undefined && (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method))) return 'method must be an HTTP method';
  if (o.status !== undefined && !(Number.isInteger(o.status) && (o.status as number) >= 200 && (o.status as number) <= 599)) {
    return 'status must be an integer from 200 to 599';
  }
  if (o.body !== undefined && typeof o.body !== 'string') return 'body must be raw text (JSON.stringify it first)';
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return 'contentType must be a text';
  if (o.headers !== undefined) {
    if (o.headers === null || typeof o.headers !== 'object' || Array.isArray(o.headers)) return 'headers must be an object';
    if (Object.values(o.headers).some((v) => typeof v !== 'string')) return 'header values must be texts';
  }
  if (o.delayMs !== undefined && !(Number.isInteger(o.delayMs) && (o.delayMs as number) >= 0 && (o.delayMs as number) <= MAX_DELAY_MS)) {
    return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (o.drop !== undefined && typeof o.drop !== 'boolean') return 'drop must be true or false';
  if (o.times !== undefined && !(Number.isInteger(o.times) && (o.times as number) > 0)) return 'times must be a positive integer';
  return {
    service: o.service,
    path: o.path,
    method: o.method as string | undefined,
    status: o.status as number | undefined,
    body: o.body as string | undefined,
    contentType: o.contentType as string | undefined,
    headers: o.headers as Record<string, string> | undefined,
    delayMs: o.delayMs as number | undefined,
    drop: o.drop as boolean | undefined,
    times: o.times as number | undefined,
  };
}

export class Overrides {
  private items: Override[] = [];
  private nextId = 1;

  add(rule: OverrideRule): Override {
    const item: Override = { ...rule, method: rule.method?.toUpperCase(), id: this.nextId++, used: 0 };
    this.items.push(item);
    return item;
  }

  remove(id: number): boolean {
    const before = this.items.length;
    this.items = this.items.filter((o) => o.id !== id);
    return this.items.length !== before;
  }

  list(): Override[] {
    return this.items.map((o) => ({ ...o }));
  }

  clear(): void {
    this.items = [];
  }

  /**
   * Takes the override for a request, counting it against its "times": the one added last wins.
   * `paths` are the forms of the request path it may be matched against.
   */
  take(service: ServiceName, method: string, paths: readonly string[]): Override | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const o = this.items[i];
      if (o.service !== service) continue;
      if (o.method && o.method !== method) continue;
      if (!paths.some((p) => pathMatches(o.path, p))) continue;
      o.used++;
      if (o.times !== undefined && o.used >= o.times) this.items.splice(i, 1);
      return { ...o };
    }
    return undefined;
  }
}
