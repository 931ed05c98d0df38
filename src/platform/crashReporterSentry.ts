// The Sentry SDK behind the crash reporter, loaded as a chunk of its own by `initCrashReporter`.
import * as Sentry from '@sentry/react';
import type { Breadcrumb, ErrorEvent } from '@sentry/react';
import {
  boundedWait,
  DEFAULT_FLUSH_TIMEOUT_MS,
  scrubBreadcrumb,
  scrubEvent,
  type CrashContext,
  type CrashReporter,
  type CrashReporterOptions,
} from './crashReporter';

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
