// A screen's chunk that fails to load (offline, or a new deployment removed the old files).
import { act, screen } from '@testing-library/react';
import { setCrashReporter } from '../platform/crashReporter';
import { BELOW, freshStores, renderApp, settle } from '../test/app';

const chunk = vi.hoisted(() => ({ failures: 0, attempts: 0 }));

vi.mock('../screens/core/register', async (importOriginal) => {
  chunk.attempts += 1;
  if (chunk.failures > 0) {
    chunk.failures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module: /assets/register-0ld.js');
  }
  return importOriginal();
});

beforeEach(() => {
  freshStores();
  setCrashReporter({ report: async () => undefined });
});
afterEach(() => setCrashReporter(null));

it('shows the spinner while the chunk loads, the error screen when it fails, and loads it again on the next visit', async () => {
  chunk.failures = 1;
  const reported: unknown[] = [];
  setCrashReporter({ report: async (e) => void reported.push(e) });
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { navigator } = renderApp(BELOW);
  act(() => {
    void navigator.pushNamed('/register');
  });
  expect(screen.getByTestId('screen-loading')).toBeVisible();
  await settle();
  quiet.mockRestore();
  expect(screen.getByText('Hoppá! Hiba történt.')).toBeVisible();
  expect(reported).toHaveLength(1);

  await act(async () => screen.getByRole('button', { name: 'Vissza' }).click());
  await settle();
  expect(navigator.routes).toHaveLength(1);

  await act(async () => {
    void navigator.pushNamed('/register');
  });
  await settle();
  expect(chunk.attempts).toBe(2);
  expect(screen.queryByText('Hoppá! Hiba történt.')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Zanto - Regisztráció' })).toBeVisible();
});
