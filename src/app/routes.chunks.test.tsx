// A screen's chunk, or the table of the screens' chunks, that fails to load (offline, or a new
// deployment removed the old files).
import { act, screen } from '@testing-library/react';
import { setCrashReporter } from '../platform/crashReporter';
import { BELOW, freshStores, renderApp, settle } from '../test/app';

/**
 * vi.mock factories are hoisted above the imports, so the counters they use must be hoisted too.
 * `failures` is how many coming loads shall fail, `attempts` how often the factory has run.
 */
const chunk = vi.hoisted(() => ({ failures: 0, attempts: 0 }));
const table = vi.hoisted(() => ({ failures: 0, attempts: 0 }));

// A factory that threw runs again at the next import, so a retry by the app shows up as a second
// attempt.
vi.mock('./screenchunks', async (importOriginal) => {
  table.attempts += 1;
  if (table.failures > 0) {
    table.failures -= 1;
    throw new TypeError('Failed to fetch dynamically imported module: /assets/screenchunks-0ld.js');
  }
  return importOriginal();
});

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

// First in the file: the table has not been fetched yet.
it('shows the error screen when the table of the screens\' chunks fails to load, and fetches it again on the next visit', async () => {
  // The first import throws and lowers the count to 0, so the second one gets the real table.
  table.failures = 1;
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { navigator } = renderApp(BELOW);
  act(() => {
    void navigator.pushNamed('/chooseutas');
  });
  // The push runs in a synchronous act, so the import has not settled yet and the spinner is still
  // there to be seen.
  expect(screen.getByTestId('screen-loading')).toBeVisible();
  await settle();
  quiet.mockRestore();
  expect(screen.getByText('Hoppá! Hiba történt.')).toBeVisible();

  await act(async () => screen.getByRole('button', { name: 'Vissza' }).click());
  await settle();
  await act(async () => {
    void navigator.pushNamed('/chooseutas');
  });
  await settle();
  // One failed load and one retry: loadOnce must forget a rejected load, or the second visit would
  // fail again with the count still at 1.
  expect(table.attempts).toBe(2);
  expect(screen.queryByText('Hoppá! Hiba történt.')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Utasszámlálás' })).toBeVisible();
});

it('shows the spinner while the chunk loads, the error screen when it fails, and loads it again on the next visit', async () => {
  // Only the register chunk fails here; the table of chunks loads normally.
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
  // The rejected preload reports nothing by itself. LoadedScreen throws the error while rendering,
  // and the boundary around the route reports it once.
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
