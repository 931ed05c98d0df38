// The Sentry SDK behind the crash reporter, loaded as a chunk of its own by `initCrashReporter`.
import * as Sentry from '@sentry/react';
import type { Breadcrumb, ErrorEvent, Event as SentryEvent } from '@sentry/react';
import { boundedWait, DEFAULT_FLUSH_TIMEOUT_MS, type CrashContext, type CrashReporter, type CrashReporterOptions } from './crashReporter';
import { redactText, scrubData, stripQuery } from './crashScrub';

// ---------------------------------------------------------------------------------------------
// Scrubbing of what the SDK sends (pure)

function scrubRecord<T>(value: T | undefined): T | undefined {
  return value === undefined ? undefined : (scrubData(value) as T);
}

/** Drops console breadcrumbs; scrubs messages and data of the others. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  const out: Breadcrumb = { ...breadcrumb };
  if (out.message !== undefined) out.message = redactText(out.message);
  if (out.data !== undefined) out.data = scrubData(out.data) as Breadcrumb['data'];
  return out;
}

/** Returns a copy of the event with nothing sensitive left in it. */
export function scrubEvent<E extends SentryEvent>(event: E): E {
  const out: E = { ...event };
  if (out.request) {
    const { url, method } = out.request;
    out.request = { ...(url !== undefined ? { url: redactText(stripQuery(url)) } : {}), ...(method ? { method } : {}) };
  }
  if (out.message !== undefined) out.message = redactText(out.message);
  if (out.logentry) {
    out.logentry = {
      ...(out.logentry.message !== undefined ? { message: redactText(out.logentry.message) } : {}),
      ...(out.logentry.params ? { params: scrubData(out.logentry.params) as unknown[] } : {}),
    };
  }
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((ex) => ({
        ...ex,
        ...(ex.value !== undefined ? { value: redactText(ex.value) } : {}),
        ...(ex.stacktrace?.frames
          ? {
              stacktrace: {
                ...ex.stacktrace,
                frames: ex.stacktrace.frames.map(({ vars: _vars, ...frame }) => frame),
              },
            }
          : {}),
      })),
    };
  }
  out.extra = scrubRecord(out.extra);
  out.contexts = scrubRecord(out.contexts);
  out.tags = scrubRecord(out.tags);
  if (out.user) out.user = out.user.id !== undefined ? { id: out.user.id } : {};
  if (out.breadcrumbs) {
    out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb).filter((b): b is Breadcrumb => b !== null);
  }
  for (const key of Object.keys(out) as Array<keyof E>) {
    if (out[key] === undefined) delete out[key];
  }
  return out;
}

export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly flushTimeoutMs = DEFAULT_FLUSH_TIMEOUT_MS) {}

  report(error: unknown, context?: CrashContext): Promise<void> {
    let delivery: Promise<unknown>;
    try {
      Sentry.captureException(error, context ? { extra: context } : undefined);
      delivery = Sentry.flush(this.flushTimeoutMs);
    } catch (e) {
      delivery = Promise.reject(e);
    }
    return boundedWait(delivery, this.flushTimeoutMs);
  }
}

/** Initialises Sentry with the given DSN; the reporter sends through it. */
export function startSentry(options: CrashReporterOptions & { dsn: string }): SentryCrashReporter {
  const dsn = options.dsn;
  Sentry.init({
    dsn,
    release: options.release || undefined,
    environment: options.environment || undefined,
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      stackFrameVariables: false,
      graphQL: { document: false, variables: false },
    },
    // Leave fetch errors as the browser wrote them: the HTTP layer recognises them by message.
    enhanceFetchErrorMessages: 'report-only',
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Console'),
    beforeSend: (event: ErrorEvent) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
  return new SentryCrashReporter(options.flushTimeoutMs ?? DEFAULT_FLUSH_TIMEOUT_MS);
}

/** Closes the SDK when it runs (a later set-up without a DSN). */
export async function closeSentry(timeoutMs: number): Promise<void> {
  if (Sentry.isInitialized()) await Sentry.close(timeoutMs).catch(() => undefined);
}
