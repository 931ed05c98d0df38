// Crash reporting over @sentry/react, with a console-only mode when no DSN is set.
//
// - `initCrashReporter({dsn, release?, environment?})` once at start-up. With a DSN, the SDK is
//   fetched as a chunk of its own (it is large, and the login must not wait for it) and then
//   initialised with its default integrations (uncaught errors and unhandled rejections are
//   reported by the global handlers) minus console breadcrumbs. Until it is ready, reports and
//   uncaught errors are queued and sent once it is; `crashReporterReady()` tells when. With no
//   DSN, Sentry is left alone and reports only go to console.error.
// - `report(error, context?)` resolves within the flush bound (2 s) whatever happens, offline
//   included, and never rejects.
// - `CrashBoundary` is the error boundary for the root view.
// Nothing sent carries request headers, cookies, bodies, query strings, bearer tokens, JWTs or
// passwords: collection of such data is switched off and `scrubEvent` / `scrubBreadcrumb`
// (crashReporterSentry.ts, with the SDK)
// remove what is left on the way out. The console hears a report's context scrubbed the same way
// (crashScrub.ts, fetched with the first report that has a context, or with the SDK).

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { loadOnce } from './loadOnce';

export type CrashContext = Record<string, unknown>;

export interface CrashReporter {
  /** Sends one report; resolves (never rejects) once sent or when the bound has passed. */
  report(error: unknown, context?: CrashContext): Promise<void>;
}

export interface CrashReporterOptions {
  /** Empty or missing: console-only mode. */
  dsn?: string;
  release?: string;
  environment?: string;
  /** Upper bound of a report's wait for delivery. Default 2 000 ms. */
  flushTimeoutMs?: number;
}

export const DEFAULT_FLUSH_TIMEOUT_MS = 2_000;

// ---------------------------------------------------------------------------------------------
// Reporters

export function boundedWait(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

const scrubCode = loadOnce(() => import('./crashScrub'));

/** What the console shows for a context whose scrubbing could not be fetched (no network). */
export const CONTEXT_WITHHELD = '[context withheld: its scrubbing could not be loaded]';

export class ConsoleCrashReporter implements CrashReporter {
  async report(error: unknown, context?: CrashContext): Promise<void> {
    let scrubbed: unknown = undefined;
    if (context !== undefined) {
      try {
        scrubbed = (await scrubCode.load()).scrubData(context);
      } catch {
        scrubbed = CONTEXT_WITHHELD;
      }
    }
    try {
      if (context === undefined) console.error('Crash report:', error);
      else console.error('Crash report:', error, scrubbed);
    } catch {
      // a broken console must not break the caller
    }
  }
}

let current: CrashReporter = new ConsoleCrashReporter();
let ready: Promise<void> = Promise.resolve();
let generation = 0;

type Sdk = typeof import('./crashReporterSentry');
let sdk: Sdk | null = null;
const loadSdk = (): Promise<Sdk> => import('./crashReporterSentry');

interface Queued {
  error: unknown;
  context?: CrashContext;
  settle: () => void;
}

/**
 * Stands in while the SDK loads: reports wait in a queue and are sent once it is ready, each
 * still settling within the flush bound counted from its own call. A failed load leaves the
 * queued reports to the console.
 */
class DeferredCrashReporter implements CrashReporter {
  private queue: Queued[] = [];
  private target: CrashReporter | null = null;

  constructor(private readonly flushTimeoutMs: number) {}

  report(error: unknown, context?: CrashContext): Promise<void> {
    if (this.target) return this.target.report(error, context);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, this.flushTimeoutMs);
      this.queue.push({
        error,
        context,
        settle: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  /** Sends what is queued through `target` and hands every later report straight to it. */
  drain(target: CrashReporter): void {
    this.target = target;
    const queued = this.queue;
    this.queue = [];
    for (const item of queued) {
      let sent: Promise<void>;
      try {
        sent = target.report(item.error, item.context);
      } catch {
        sent = Promise.resolve();
      }
      void sent.catch(() => undefined).then(item.settle);
    }
  }
}

/** Uncaught errors and unhandled rejections until the SDK's own global handlers take over. */
function catchEarlyErrors(into: DeferredCrashReporter): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onError = (event: ErrorEvent) => void into.report(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => void into.report(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Sets up crash reporting; without a DSN only the console hears of crashes. */
export function initCrashReporter(options: CrashReporterOptions): CrashReporter {
  const dsn = (options.dsn ?? '').trim();
  const run = ++generation;
  if (dsn === '') {
    if (sdk) void sdk.closeSentry(DEFAULT_FLUSH_TIMEOUT_MS);
    current = new ConsoleCrashReporter();
    ready = Promise.resolve();
    return current;
  }
  const flushTimeoutMs = options.flushTimeoutMs ?? DEFAULT_FLUSH_TIMEOUT_MS;
  const deferred = new DeferredCrashReporter(flushTimeoutMs);
  const stopEarly = catchEarlyErrors(deferred);
  current = deferred;
  ready = loadSdk().then(
    (loaded) => {
      sdk = loaded;
      stopEarly();
      if (run !== generation) return;
      const reporter = loaded.startSentry({ ...options, dsn, flushTimeoutMs });
      if (current === deferred) current = reporter;
      deferred.drain(reporter);
    },
    (error: unknown) => {
      stopEarly();
      if (run !== generation) return;
      const fallback = new ConsoleCrashReporter();
      if (current === deferred) current = fallback;
      void fallback.report(error, { what: 'the crash reporter could not be loaded' });
      deferred.drain(fallback);
    },
  );
  return deferred;
}

/** Resolves once the reporter set up last is ready (the SDK loaded and initialised, or given up). */
export function crashReporterReady(): Promise<void> {
  return ready;
}

export function getCrashReporter(): CrashReporter {
  return current;
}

/** Replaces the reporter in use (tests, native wrapper); `null` goes back to the console. */
export function setCrashReporter(reporter: CrashReporter | null): void {
  current = reporter ?? new ConsoleCrashReporter();
}

/** Reports an error with the reporter in use; resolves within the bound and never rejects. */
export function report(error: unknown, context?: CrashContext): Promise<void> {
  try {
    return current.report(error, context).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

// ---------------------------------------------------------------------------------------------
// Error boundary of the root view

export interface CrashFallbackProps {
  error: unknown;
  /** Clears the error and renders the children again. */
  reset: () => void;
}

export interface CrashBoundaryProps {
  fallback: (props: CrashFallbackProps) => ReactNode;
  children?: ReactNode;
}

interface CrashBoundaryState {
  failed: boolean;
  error: unknown;
}

/** Renders `fallback` instead of its children after a render error, and reports the error. */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): CrashBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void report(error, info.componentStack ? { componentStack: info.componentStack } : undefined);
  }

  private readonly reset = (): void => {
    this.setState({ failed: false, error: undefined });
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, reset: this.reset });
    return this.props.children;
  }
}
