// Recorders for what the call modules hand to the crash reporter and the debug console.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { setCrashReporter } from '../platform/crashReporter';

/**
 * A crash reporter that records what it is given, installed before each test of the file and
 * removed after it. The returned list is emptied before each test.
 */
export function recordReports(): unknown[] {
  const reports: unknown[] = [];
  beforeEach(() => {
    reports.length = 0;
    setCrashReporter({ report: async (error) => void reports.push(error) });
  });
  afterEach(() => setCrashReporter(null));
  return reports;
}

/**
 * Keeps `console.debug` quiet during each test of the file and records its lines (the arguments
 * joined with a blank). The returned list is emptied before each test.
 */
export function recordDebug(): string[] {
  const lines: string[] = [];
  let spy: MockInstance<typeof console.debug> | null = null;
  beforeEach(() => {
    lines.length = 0;
    spy = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = null;
  });
  return lines;
}
